import type { Page } from '@playwright/test'

/**
 * What still runs in a page: an init script that wraps the frame and timer calls. A frame loop
 * asks for its next frame with the same callback from inside a frame, so the requests made during
 * one frame, counted by callback, tell how many loops run and whether one runs twice. The flood
 * probe's own loop (its `onFrame`) is left out. From `mark()` on it also keeps the intervals set
 * and not cleared, and the frame requests still pending.
 */

export const LEDGER_SCRIPT = `(() => {
  const PROBE_CALLBACK = 'onFrame'
  const request = window.requestAnimationFrame.bind(window)
  const cancel = window.cancelAnimationFrame.bind(window)
  const every = window.setInterval.bind(window)
  const stopEvery = window.clearInterval.bind(window)
  const later = window.setTimeout.bind(window)
  const stopLater = window.clearTimeout.bind(window)
  let frameTime = null
  let requestsThisFrame = new Map()
  let mostLoops = 0
  let mostRequestsOfOneLoop = 0
  let requestsSinceMark = 0
  const pendingFrames = new Set()
  const intervals = new Set()
  const timeouts = new Set()

  const closeFrame = () => {
    mostLoops = Math.max(mostLoops, requestsThisFrame.size)
    for (const count of requestsThisFrame.values()) mostRequestsOfOneLoop = Math.max(mostRequestsOfOneLoop, count)
    requestsThisFrame = new Map()
  }

  window.requestAnimationFrame = (callback) => {
    const own = callback.name === PROBE_CALLBACK
    if (!own) {
      requestsSinceMark++
      if (frameTime !== null) requestsThisFrame.set(callback, (requestsThisFrame.get(callback) ?? 0) + 1)
    }
    const id = request((time) => {
      pendingFrames.delete(id)
      if (time !== frameTime) {
        closeFrame()
        frameTime = time
      }
      callback(time)
    })
    if (!own) pendingFrames.add(id)
    return id
  }
  window.cancelAnimationFrame = (id) => {
    pendingFrames.delete(id)
    cancel(id)
  }
  window.setInterval = (...args) => {
    const id = every(...args)
    intervals.add(id)
    return id
  }
  window.clearInterval = (id) => {
    intervals.delete(id)
    stopEvery(id)
  }
  window.setTimeout = (callback, ...rest) => {
    const id = later((...args) => {
      timeouts.delete(id)
      if (typeof callback === 'function') callback(...args)
    }, ...rest)
    timeouts.add(id)
    return id
  }
  window.clearTimeout = (id) => {
    timeouts.delete(id)
    stopLater(id)
  }

  let intervalsAtMark = new Set()
  window.__rainLedger = {
    mark() {
      closeFrame()
      mostLoops = 0
      mostRequestsOfOneLoop = 0
      requestsSinceMark = 0
      intervalsAtMark = new Set(intervals)
      return timeouts.size
    },
    read() {
      closeFrame()
      return {
        mostLoops,
        mostRequestsOfOneLoop,
        requestsSinceMark,
        pendingFrames: pendingFrames.size,
        newIntervals: [...intervals].filter((id) => !intervalsAtMark.has(id)).length,
        pendingTimeouts: timeouts.size,
      }
    },
  }
})()`

export interface LedgerReading {
  /** Most frame loops that asked for the same frame. */
  mostLoops: number
  /** Most requests one callback made for one frame: above 1, a loop runs twice. */
  mostRequestsOfOneLoop: number
  requestsSinceMark: number
  /** Frame requests not yet answered. */
  pendingFrames: number
  /** Intervals set since the mark and not cleared. */
  newIntervals: number
  pendingTimeouts: number
}

interface LedgerWindow {
  __rainLedger: { mark(): number; read(): LedgerReading }
}

/** Starts counting afresh; answers the timeouts pending at that moment. */
export const markLedger = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as LedgerWindow).__rainLedger.mark())

export const readLedger = (page: Page): Promise<LedgerReading> => page.evaluate(() => (window as unknown as LedgerWindow).__rainLedger.read())
