import type { Page } from '@playwright/test'

/**
 * An init script that counts the page's pending timers: timeouts not yet run or cleared and
 * intervals not cleared, each with the place in the page's scripts that made it. Added after
 * `page.clock.install()` it counts the clock's timers.
 */
export const TIMER_COUNT_SCRIPT = `(() => {
  // Timer id → the caller's frame of the stack where it was made.
  const active = new Map()
  const caller = () => (new Error().stack ?? '').split('\\n')[3] ?? ''
  const { setTimeout: setT, clearTimeout: clearT, setInterval: setI, clearInterval: clearI } = window
  const forget = (id) => {
    active.delete(id)
  }
  window.setTimeout = function (handler, ...rest) {
    if (typeof handler !== 'function') return setT.call(window, handler, ...rest)
    const id = setT.call(window, function (...args) {
      forget(id)
      return handler.apply(this, args)
    }, ...rest)
    active.set(id, caller())
    return id
  }
  window.setInterval = function (...args) {
    const id = setI.call(window, ...args)
    active.set(id, caller())
    return id
  }
  // Either clear stops either kind of timer.
  window.clearTimeout = function (id) {
    forget(id)
    return clearT.call(window, id)
  }
  window.clearInterval = function (id) {
    forget(id)
    return clearI.call(window, id)
  }
  window.__pendingTimers = (except) => [...active.values()].filter((place) => except === undefined || !place.includes(except)).length
})()`

/** The page's pending timers, leaving out those made by a script whose address holds `except`. */
export const pendingTimers = (page: Page, except?: string): Promise<number> =>
  page.evaluate((text) => (window as unknown as { __pendingTimers(except?: string): number }).__pendingTimers(text), except)
