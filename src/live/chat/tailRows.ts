/**
 * The rows of the list's tail in their container, kept in step with the tail by hand: a row is
 * built once for its entry and moved or dropped as the tail changes; an entry replaced under the
 * same row key (a confirmed message) gets its row built anew.
 */

import type { ChatEntry } from './listDraft'
import { buildRow, type BuiltRow, type RowContext } from './rows/rowElement'

export function createTailRows(context: RowContext) {
  let container: HTMLElement | undefined
  let drawn = new Map<number, BuiltRow>()

  function releaseAll(): void {
    for (const row of drawn.values()) row.release()
    drawn = new Map()
  }

  function show(into: HTMLElement | undefined, tail: readonly ChatEntry[]): void {
    if (into !== container) {
      // A new container: the old one left the page with its rows.
      releaseAll()
      container = into
    }
    if (!into) return
    const next = new Map<number, BuiltRow>()
    for (const entry of tail) {
      const kept = drawn.get(entry.rowKey)
      if (kept && kept.entry === entry) {
        drawn.delete(entry.rowKey)
        next.set(entry.rowKey, kept)
      } else next.set(entry.rowKey, buildRow(entry, context))
    }
    for (const gone of drawn.values()) {
      gone.release()
      gone.element.remove()
    }
    drawn = next
    // Rows already in order stay where they are; only new or moved ones are inserted.
    let cursor = into.firstChild
    for (const { element } of next.values()) {
      if (element === cursor) cursor = cursor.nextSibling
      else into.insertBefore(element, cursor)
    }
  }

  return { show, release: releaseAll }
}
