import '@common/objectHasOwn'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import '@common/chineseText.css'
import './styles.css'
import { installRequestLayer } from './api/request'
import { dropFailedStyleSheets } from './failedStyleSheets'
// Toasts ship with the first load: they must show when no further chunk can come.
import './feedback'
import { launch } from './launch'
import { pageStack, router } from './navigation'
import { useRealnameSession } from './realnameSession'

dropFailedStyleSheets()
const pinia = createPinia()
const session = useRealnameSession(pinia)
installRequestLayer(session)
launch(pageStack, session)
createApp(App).use(pinia).use(router).mount('#app')
