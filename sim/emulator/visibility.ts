/** Leaving for another app (a share target) hides the web view; coming back shows it again. */

let hidden = false

export function installVisibility(): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') })
}

const AWAY_MS = 400

export function simulateAppSwitch(): void {
  hidden = true
  document.dispatchEvent(new Event('visibilitychange'))
  setTimeout(() => {
    hidden = false
    document.dispatchEvent(new Event('visibilitychange'))
  }, AWAY_MS)
}
