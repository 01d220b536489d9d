/** Everything a player attaches to the page (listeners, timers), released together on dispose. */

export interface ReleaseList {
  /**
   * Adds a listener that is removed on `releaseAll` (web views without `AbortSignal` listeners
   * included); a failing handler is logged, never thrown back into the page.
   */
  listen<K extends keyof HTMLElementEventMap>(target: HTMLElement, type: K, handler: (event: HTMLElementEventMap[K]) => void): void
  add(release: () => void): void
  releaseAll(): void
}

export function createReleaseList(): ReleaseList {
  let releases: (() => void)[] = []
  return {
    listen(target, type, handler) {
      const guarded = (event: HTMLElementEventMap[typeof type]) => {
        try {
          handler(event)
        } catch (error) {
          console.warn(`player ${type} listener failed`, error)
        }
      }
      target.addEventListener(type, guarded)
      releases.push(() => target.removeEventListener(type, guarded))
    },
    add: (release) => void releases.push(release),
    releaseAll() {
      const pending = releases
      releases = []
      for (const release of pending.reverse()) {
        try {
          release()
        } catch (error) {
          console.warn('player release failed', error)
        }
      }
    },
  }
}
