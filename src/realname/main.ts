import '@common/objectHasOwn'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import '@common/chineseText.css'
import './styles.css'
import { installRequestLayer } from './api/request'
import { launch } from './launch'
import { pageStack, router } from './navigation'
import { useRealnameSession } from './realnameSession'

const pinia = createPinia()
installRequestLayer()
launch(pageStack, useRealnameSession(pinia))
createApp(App).use(pinia).use(router).mount('#app')
