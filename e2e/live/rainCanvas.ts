import type { Page } from '@playwright/test'

/**
 * What the red-packet rain has drawn, read from its canvas's pixels: each falling packet as its
 * left edge and its drawn rows, in window pixels. Rising labels are yellow and are left out, as is
 * the packet's yellow coin, whose gap in the red is bridged.
 */

export interface DrawnPacket {
  left: number
  top: number
  bottom: number
}

/** The packet picture is drawn 1 px in from its 44 px width, so its red runs from left + 1 to left + 43. */
const PICTURE_INSET = 1
const PACKET_WIDTH = 44
/** The coin and the string's antialiasing leave gaps shorter than this in a packet's red. */
const LONGEST_GAP = 20

export interface PacketShape {
  inset: number
  width: number
  longestGap: number
}

export const PACKET_SHAPE: PacketShape = { inset: PICTURE_INSET, width: PACKET_WIDTH, longestGap: LONGEST_GAP }

/** Runs in the page (any browser's): the packets on the rain's canvas. */
export function readDrawnPackets({ inset, width, longestGap }: PacketShape): DrawnPacket[] {
  const canvas = document.querySelector<HTMLCanvasElement>('#redPackets')
  const context = canvas?.getContext('2d')
  if (!canvas || !context) return []
  const scale = canvas.width / canvas.clientWidth
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
  const red = (px: number, py: number) => {
    const at = (Math.round(py * scale) * canvas.width + Math.round(px * scale)) * 4
    return (data[at + 3] ?? 0) > 128 && (data[at] ?? 0) > 150 && (data[at + 1] ?? 0) < 120
  }
  // Where a run of columns holding red begins: one packet column each.
  const starts: number[] = []
  let previous = false
  for (let x = 0; x < canvas.clientWidth; x++) {
    let any = false
    for (let y = 0; y < canvas.clientHeight && !any; y++) any = red(x, y)
    if (any && !previous) starts.push(x)
    previous = any
  }
  const packets: { left: number; top: number; bottom: number }[] = []
  for (const start of starts) {
    const left = start - inset
    const centre = left + width / 2
    let top = -1
    let last = -1
    for (let y = 0; y < canvas.clientHeight; y++) {
      if (!red(centre, y)) continue
      if (top >= 0 && y - last > longestGap) {
        packets.push({ left, top, bottom: last })
        top = -1
      }
      if (top < 0) top = y
      last = y
    }
    if (top >= 0) packets.push({ left, top, bottom: last })
  }
  return packets
}

export const drawnPackets = (page: Page): Promise<DrawnPacket[]> => page.evaluate(readDrawnPackets, PACKET_SHAPE)

/** Counts frame requests and keeps the intervals not yet cleared, to tell what still runs. */
export const LEDGER_SCRIPT = `(() => {
  const ledger = { frames: 0, intervals: new Set() }
  window.__rainLedger = ledger
  const request = window.requestAnimationFrame
  window.requestAnimationFrame = (callback) => { ledger.frames++; return request.call(window, callback) }
  const every = window.setInterval
  window.setInterval = (...args) => { const id = every.apply(window, args); ledger.intervals.add(id); return id }
  const stop = window.clearInterval
  window.clearInterval = (id) => { ledger.intervals.delete(id); return stop.call(window, id) }
})()`

export interface Ledger {
  frames: number
  intervals: number[]
}

export const readLedger = (page: Page): Promise<Ledger> =>
  page.evaluate(() => {
    const ledger = (window as unknown as { __rainLedger: { frames: number; intervals: Set<number> } }).__rainLedger
    return { frames: ledger.frames, intervals: [...ledger.intervals] }
  })
