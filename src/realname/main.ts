import { createApp } from 'vue'
import App from './App.vue'
import '@common/chineseText.css'
import './styles.css'
import { installRequestLayer } from './api/request'
import { launch } from './launch'
import { pageStack, router } from './navigation'

installRequestLayer()
launch(pageStack)
createApp(App).use(router).mount('#app')
