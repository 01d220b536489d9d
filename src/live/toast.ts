import type * as ToastControlModule from './toastControl'

type ToastControl = typeof ToastControlModule

let control: Promise<ToastControl> | undefined

/** One download for the page; a failed one is tried again by the next toast. */
function loadControl(): Promise<ToastControl> {
  control ??= import('./toastControl').catch((error: unknown) => {
    control = undefined
    throw error
  })
  return control
}

/** A short toast; the control stays out of the first load and is fetched by `preloadToast`, so that it shows offline. */
export function toast(message: string): void {
  loadControl().then(
    ({ showToast }) => showToast(message),
    () => console.warn('toast could not be shown:', message),
  )
}

export function preloadToast(): void {
  loadControl().catch(() => undefined)
}
