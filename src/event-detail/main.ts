import { inboundTable } from '@host/hostObjects'
import { createApp } from 'vue'
import EventDetailPage from './EventDetailPage.vue'
import { applyTheme, themeNameFor } from './theme'
import '@common/chineseText.css'
import './page.css'

// The host calls into this table; the page puts its entries in once it has loaded.
inboundTable()
// The theme is chosen once; it does not change while the page lives.
applyTheme(themeNameFor(new URLSearchParams(window.location.search).get('isDark')))
createApp(EventDetailPage).mount('#app')
