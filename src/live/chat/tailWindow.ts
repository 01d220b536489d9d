/**
 * Which entries the list's tail draws at the newest end: at least the last `rows`. Cutting rows
 * at the top of the tail moves every row below them, so the tail keeps its first row and grows by
 * what each frame adds, and only past `most` rows drops back to `rows` at once. Every entry added since the last frame
 * is drawn, however many came, up to `ceiling` rows in all.
 */

import type { ChatEntry } from './listDraft'

export interface TailSizes {
  /** Rows the tail drops back to: a tall window's worth and a margin to scroll into. */
  rows: number
  /** Rows the tail grows to before it drops back. */
  most: number
  /** Rows never exceeded, even by a frame that added more. */
  ceiling: number
}

/** Rows beyond a full window of the lowest rows, and how far the tail grows before it drops back. */
const MARGIN_ROWS = 2
const GROWTH_ROWS = 6
/** A list not laid out yet (a hidden tab) draws as many as a tall window holds. */
const UNMEASURED_ROWS = 24
const MOST_ROWS = 200

/** Sizes for a window `heightPx` high whose lowest row is `rowPx` high. */
export function tailSizesFor(heightPx: number, rowPx: number): TailSizes {
  const rows = heightPx > 0 ? Math.ceil(heightPx / rowPx) + MARGIN_ROWS : UNMEASURED_ROWS
  return { rows, most: rows + GROWTH_ROWS, ceiling: MOST_ROWS }
}

/** The index of the entry drawn under `rowKey`, searched from the newest end where the tail is. */
function lastIndexOfRow(list: readonly ChatEntry[], rowKey: number | undefined): number {
  if (rowKey === undefined) return -1
  for (let at = list.length - 1; at >= 0; at--) if (list[at]?.rowKey === rowKey) return at
  return -1
}

/** Where the tail starts in `list`, given the tail drawn last. */
export function tailStart(list: readonly ChatEntry[], drawnTail: readonly ChatEntry[], sizes: TailSizes): number {
  const end = list.length
  const lastDrawn = lastIndexOfRow(list, drawnTail[drawnTail.length - 1]?.rowKey)
  const firstDrawn = lastDrawn < 0 ? -1 : lastIndexOfRow(list, drawnTail[0]?.rowKey)
  // Dropping back keeps the rows that are new since the last frame.
  const cut = Math.min(end - sizes.rows, lastDrawn < 0 ? end : lastDrawn + 1)
  const start = firstDrawn >= 0 && end - firstDrawn <= sizes.most ? Math.min(firstDrawn, end - sizes.rows) : cut
  return Math.max(0, start, end - sizes.ceiling)
}
