/*
 * Builds the Vue application with its store, translations and global helpers as the module loads,
 * then mounts it into #app once the host's initial state has settled and the start-up step has
 * run.
 */
import { kupo } from '@host/kupo'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import '@common/chineseText.css'
import App from './App.vue'
import { checkLogin } from './checkLogin'
import { chooseLocale, createLiveI18n } from './i18n'
import { installKeyboardEvents } from './keyboard'
import { hostStateDefinition } from './settings'
import { startApplication } from './startApplication'
import { useLiveStore } from './store/liveStore'

declare module 'vue' {
  interface ComponentCustomProperties {
    $checkLogin: typeof checkLogin
    $store: ReturnType<typeof useLiveStore>
  }
}

installKeyboardEvents()
const i18n = createLiveI18n(chooseLocale())
const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
app.use(i18n)
// No component is running here to inject the store's Pinia instance, so it is handed over by name.
app.config.globalProperties.$store = useLiveStore(pinia)
app.config.globalProperties.$checkLogin = checkLogin

// The kit always settles (see its notes); the page mounts only once it has.
void kupo.defineInitState(hostStateDefinition()).then(() => {
  startApplication()
  app.mount('#app')
})
