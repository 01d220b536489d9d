/*
 * Pins where the drawn tail begins and how large it may grow. The tail start cases hand
 * `tailStart` a list, the tail drawn before it and one fixed set of sizes, and expect an index
 * into the list, not a row key. The last group checks how `tailSizesFor` derives its sizes.
 */
import { describe, expect, it } from 'vitest'
import type { ChatEntry } from './listDraft'
import { tailSizesFor, tailStart } from './tailWindow'

const entry = (rowKey: number): ChatEntry => ({
  rowKey, msgId: `m${rowKey}`, id: '', type: 2, userId: 'u', userName: '观众', userHeadImg: '', content: '',
  createTime: '', extendData: '', msgState: 0, receiveUserId: '', isMe: false,
})
/** Entries with row keys from..to. */
const keys = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, at) => entry(from + at))
const SIZES = { rows: 4, most: 8, ceiling: 12 }

// With 12 entries and key 5 drawn first, at index 4, 12 - 4 = 8 still fits `most` and the start
// stays 4. With 13 the span is 9, so it drops to 13 - 4 = 9.
describe('tail start', () => {
  it.each([
    ['nothing drawn yet: the last rows', keys(1, 10), [], 6],
    ['a short list: all of it', keys(1, 3), [], 0],
    ['rows added below: the first drawn row stays', keys(1, 12), keys(5, 10), 4],
    ['grown past the most: back to the last rows', keys(1, 13), keys(5, 12), 9],
    ['many added at once: every new row kept', keys(1, 20), keys(5, 10), 10],
    ['more than the ceiling at once: the last ceiling rows', keys(1, 40), keys(5, 10), 28],
    ['older rows added above: the same first row, further down', [...keys(100, 105), ...keys(1, 12)], keys(5, 12), 10],
    ['older rows added above a short tail: down to the last rows', [...keys(100, 105), ...keys(1, 2)], keys(1, 2), 4],
    ['the first drawn row removed: back to the last rows', keys(6, 14), keys(5, 12), 5],
    ['the last drawn row removed: back to the last rows', keys(1, 11), keys(5, 12), 7],
  ])('%s', (_case, list, drawn, start) => {
    expect(tailStart(list, drawn, SIZES)).toBe(start)
  })

  it('keeps a row confirmed under the same key as the drawn one', () => {
    const drawn = keys(5, 10)
    // The spread makes a new object for key 5, so only a match by row key still finds it.
    const list = keys(1, 11).map((shown) => (shown.rowKey === 5 ? { ...shown, msgState: 1 } : shown))
    expect(tailStart(list, drawn, SIZES)).toBe(4)
  })
})

describe('tail sizes', () => {
  it.each([
    ['a window of 7.5 one-line rows', 510, 68, 10],
    ['a window of exactly 8', 256, 32, 10],
    ['a list not laid out yet', 0, 68, 24],
  ])('%s', (_case, height, rowPx, rows) => {
    // 510 / 68 rounds up to 8, plus 2 margin rows; height 0 takes the fixed 24.
    expect(tailSizesFor(height, rowPx)).toEqual({ rows, most: rows + 6, ceiling: 200 })
  })
})
