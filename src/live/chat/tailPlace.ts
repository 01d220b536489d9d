/**
 * Where the viewer is in the list's tail, drawn without the virtualiser: the entry at the top of
 * the window and how far its top is below the window's top (negative: above it). Rows older than
 * the tail are stood in for by a spacer of one-line rows, the virtualiser's own guess, so that
 * an offset means the same entry in both ways of drawing.
 */

import type { ChatEntry } from './listDraft'

export interface TailPlace {
  entry: ChatEntry
  delta: number
}

export interface TailLayout {
  box: HTMLElement
  spacer: HTMLElement
  /** The element holding the tail's rows, one child per entry. */
  rows: HTMLElement
  /** The whole list the tail was drawn from, and the tail itself. */
  list: readonly ChatEntry[]
  tail: readonly ChatEntry[]
  rowPx: number
}

export function placeInTail({ box, spacer, rows, list, tail, rowPx }: TailLayout): TailPlace | undefined {
  const top = box.getBoundingClientRect().top
  const spacerBox = spacer.getBoundingClientRect()
  if (spacerBox.bottom > top && spacerBox.height > 0) {
    const into = top - spacerBox.top
    const index = Math.max(0, Math.floor(into / rowPx))
    const entry = list[index]
    return entry && { entry, delta: index * rowPx - into }
  }
  for (let at = 0; at < rows.children.length; at++) {
    const row = rows.children[at]?.getBoundingClientRect()
    const entry = tail[at]
    if (row && row.bottom > top && entry) return { entry, delta: row.top - top }
  }
  return undefined
}

/** Scrolls so that the entry of `place`, if still in the tail, is where it was. */
export function keepTailPlace(place: TailPlace, box: HTMLElement, rows: HTMLElement, tail: readonly ChatEntry[]): void {
  const row = rows.children[tail.indexOf(place.entry)]
  if (!row) return
  const moved = row.getBoundingClientRect().top - box.getBoundingClientRect().top - place.delta
  if (Math.abs(moved) >= 1) box.scrollTop += moved
}
