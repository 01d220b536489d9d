/** A short toast; the control is fetched the first time one is shown, so it stays out of the first load. */
export function toast(message: string): void {
  void import('./toastControl').then(({ showToast }) => showToast(message))
}
