/** Toasts and loading indicators: one indicator at a time, each new one takes the place of the last. */
// The toast's own style sheets without the icon font: text and loading toasts draw no icon, and
// the font would more than double the first load.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import { closeToast, showLoadingToast, showToast, type ToastOptions } from 'vant'
import { router } from './navigation'

// A toast belongs to the page it was shown on. The entry page shows nothing of its own, so the
// toast of its answer goes along to the page that answer opens.
router.afterEach((_to, from, failure) => {
  if (!failure && from.meta.handsOnToasts !== true) closeToast()
})

// The kit draws a toast as a nameless, focusable dialog; it hands options it does not know to the
// element, so a toast becomes what it is: a status message that is read out and never focused.
const statusMessage = { role: 'status', tabindex: -1 } as unknown as ToastOptions

export function toast(message: string): void {
  showToast({ ...statusMessage, message, type: 'text' })
}

/** Stays until `hideLoading` or the next toast. */
export function showLoading(message: string, blockTouches: boolean): void {
  showLoadingToast({ ...statusMessage, message, forbidClick: blockTouches, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}
