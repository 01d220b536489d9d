/** Toasts and loading indicators: one indicator at a time, each new one takes the place of the last. */
import 'vant/es/toast/style'
import { closeToast, showLoadingToast, showToast } from 'vant'
import { router } from './navigation'

// A toast belongs to the page it was shown on. The entry page shows nothing of its own, so the
// toast of its answer goes along to the page that answer opens.
router.afterEach((_to, from, failure) => {
  if (!failure && from.meta.handsOnToasts !== true) closeToast()
})

export function toast(message: string): void {
  showToast({ message, type: 'text' })
}

/** Stays until `hideLoading` or the next toast. */
export function showLoading(message: string, blockTouches: boolean): void {
  showLoadingToast({ message, forbidClick: blockTouches, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}
