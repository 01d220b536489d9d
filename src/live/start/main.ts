/*
 * Wires up the live page: keyboard events and the plugins are installed at once, but the session
 * is filled only after the host state has settled, because its site id is read from that state,
 * and before mounting, so components find it ready.
 */
import { kupo } from '@host/kupo'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import '@common/chineseText.css'
import App from '../App.vue'
import { chooseLocale, createLiveI18n } from '../i18n'
import { installKeyboardEvents } from './keyboard'
import { useLiveSession } from '../session/liveSession'
import { hostStateDefinition } from '../settings'
import { startApplication } from './startApplication'

installKeyboardEvents()
const i18n = createLiveI18n(chooseLocale())
const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
app.use(i18n)

// The kit always settles (see its notes); the page mounts only once it has.
void kupo.defineInitState(hostStateDefinition()).then(() => {
  const session = useLiveSession(pinia)
  startApplication(session)
  app.mount('#app')
})
