import type { Page } from '@playwright/test'

/**
 * What a page under a chat flood is measured by, the same for every list: an init script that
 * stamps each socket frame's arrival by its msgId, watches rows (`[data-msg-id]`) come and go,
 * and stamps a row as drawn at the start of the first animation frame that draws it (the frame it
 * entered the document in, when it entered during the frame's callbacks; else the next one); and
 * the collector that reads it out. The window closes by the page's own clock, as a page that fell
 * behind may answer the collector only much later.
 */

export const PROBE_SCRIPT = `(() => {
  const MSG_ID = /"msgId":"([^"]+)"/
  const SENT_AT = /"sentAt":([0-9]+)/
  const sockets = new Set()
  const arrivals = new Map()
  const rows = new Set()
  // Rows that entered between frames, to stamp at the next frame.
  let pending = []
  // "idle" until started, "measuring" until the window closes, then "over".
  let phase = 'idle'
  let opensAt = 0
  let closesAt = 0
  let frames = []
  let longTasks = []
  let lags = []
  let sendLags = []
  let received = 0
  let maxRows = 0

  // Listeners added here run before the page's own onmessage, which is set later.
  const NativeWebSocket = window.WebSocket
  window.WebSocket = class extends NativeWebSocket {
    constructor(...args) {
      super(...args)
      sockets.add(this)
      this.addEventListener('message', (event) => {
        if (phase === 'measuring' && performance.now() >= closesAt) end()
        if (phase === 'over') {
          // What a page that fell behind still has queued is dropped, so that it is soon idle.
          event.stopImmediatePropagation()
          this.close()
          return
        }
        if (phase !== 'measuring' || typeof event.data !== 'string') return
        const match = MSG_ID.exec(event.data)
        if (match === null || arrivals.has(match[1])) return
        arrivals.set(match[1], { at: performance.now(), sentAt: Number(SENT_AT.exec(event.data)?.[1]) })
        received++
      })
    }
  }

  const rowsIn = (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return []
    const found = [...node.querySelectorAll('[data-msg-id]')]
    if (node.hasAttribute('data-msg-id')) found.push(node)
    return found
  }
  // Between the probe's frame callback, the first of each frame, and the first task after the
  // frame, the document changes go into this frame.
  let inFrame = false
  let frameAt = 0
  const afterFrame = new MessageChannel()
  afterFrame.port1.onmessage = () => (inFrame = false)
  const drawn = (id, at) => {
    const arrival = arrivals.get(id)
    if (arrival === undefined) return
    arrivals.delete(id)
    lags.push(at - arrival.at)
    sendLags.push(performance.timeOrigin + at - arrival.sentAt)
  }
  const enter = (row) => {
    if (!row.isConnected) return
    rows.add(row)
    const id = row.getAttribute('data-msg-id')
    const arrival = arrivals.get(id)
    if (arrival === undefined) return
    // A message that came after the frame began was drawn by a later task, so in the next frame.
    if (inFrame && arrival.at <= frameAt) drawn(id, frameAt)
    else pending.push(row)
  }
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        if (record.target.hasAttribute('data-msg-id')) enter(record.target)
        else rows.delete(record.target)
        continue
      }
      for (const node of record.addedNodes) rowsIn(node).forEach(enter)
      for (const node of record.removedNodes) for (const row of rowsIn(node)) if (!row.isConnected) rows.delete(row)
    }
    maxRows = Math.max(maxRows, rows.size)
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-msg-id'] })

  new PerformanceObserver((list) => {
    // Entries may be reported after the window closed.
    for (const entry of list.getEntries()) if (phase !== 'idle' && entry.startTime >= opensAt && entry.startTime < closesAt) longTasks.push(entry.duration)
  }).observe({ type: 'longtask' })

  let lastFrame
  const onFrame = (time) => {
    if (phase === 'measuring' && time >= closesAt) end()
    if (phase === 'measuring' && lastFrame !== undefined) frames.push(time - lastFrame)
    lastFrame = time
    inFrame = true
    frameAt = performance.now()
    afterFrame.port2.postMessage(0)
    // A row that left the document again before the frame was never drawn.
    for (const row of pending) if (row.isConnected) drawn(row.getAttribute('data-msg-id'), frameAt)
    pending = []
    requestAnimationFrame(onFrame)
  }
  requestAnimationFrame(onFrame)

  function end() {
    phase = 'over'
    for (const socket of sockets) socket.close()
  }

  window.__chatFloodProbe = {
    start(windowMs) {
      arrivals.clear()
      frames = []
      longTasks = []
      lags = []
      sendLags = []
      received = 0
      phase = 'measuring'
      opensAt = performance.now()
      closesAt = opensAt + windowMs
    },
    stop() {
      if (phase !== 'over') end()
      return { frames, longTasks, lags, sendLags, received, maxRows }
    },
  }
})()`

/** What the probe gathered between start and stop; times in ms. */
export interface ProbeReading {
  /** requestAnimationFrame deltas. */
  frames: number[]
  longTasks: number[]
  /** From a message's arrival to the start of the frame that drew its row, one per drawn message. */
  lags: number[]
  /** The same from the moment the simulator sent it: time spent waiting for a busy page counts too. */
  sendLags: number[]
  /** Messages that arrived. */
  received: number
  /** Most rows in the document at once, over the page's whole life. */
  maxRows: number
}

interface ProbeWindow {
  __chatFloodProbe: { start(windowMs: number): void; stop(): ProbeReading }
}

/** Measures for `windowMs` from now; then the page's sockets are closed and their backlog dropped. */
export const startProbe = (page: Page, windowMs: number) => page.evaluate((ms) => (window as unknown as ProbeWindow).__chatFloodProbe.start(ms), windowMs)

export const stopProbe = (page: Page): Promise<ProbeReading> => page.evaluate(() => (window as unknown as ProbeWindow).__chatFloodProbe.stop())
