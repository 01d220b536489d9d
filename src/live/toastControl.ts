import 'vant/es/toast/style'
import { showToast as showKitToast, type ToastOptions } from 'vant'

/** The kit draws a toast as a dialog without a name; it is a status message, read out as it shows. */
export function showToast(message: string): void {
  showKitToast({ message, role: 'status', 'aria-live': 'polite' } as ToastOptions)
}
