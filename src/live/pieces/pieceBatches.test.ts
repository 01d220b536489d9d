/*
 * Runs the batch reader against pieces held in memory and checks batch size, order, retry and
 * overlap. The helper numbers pieces from oldest to newest, so with three of them reading starts
 * at p2 and walks down to p0. Its log of fetched addresses shows what was asked for and in which
 * order, while the cursor tells how many pieces are still unread.
 */
import { describe, expect, it } from 'vitest'
import type { RequestResult } from '../api/request'
import { createPieceBatches } from './pieceBatches'

/** Pieces "p0", "p1", ... (oldest first) of `sizes` records "<piece>-<n>"; the named pieces fail once. */
function pieces(sizes: number[], failOnce: string[] = []) {
  const failing = new Set(failOnce)
  const fetched: string[] = []
  const batches = createPieceBatches<string>({
    async fetchPiece(jsonUrl): Promise<RequestResult> {
      fetched.push(jsonUrl)
      // Set.delete answers true only while the name is still in the set, so a named piece fails on
      // its first fetch and loads on the next.
      if (failing.delete(jsonUrl)) return { ok: false, failure: { kind: 'transport', error: 'status', httpStatus: 500 } }
      const index = Number(jsonUrl.slice(1))
      return { ok: true, body: Array.from({ length: sizes[index] ?? 0 }, (_unused, n) => `${index}-${n}`) }
    },
    read: (body) => (Array.isArray(body) ? body.map(String) : []),
  })
  batches.start(sizes.map((_size, index) => ({ jsonUrl: `p${index}` })))
  return { batches, fetched }
}

describe('piece batches', () => {
  // Batches end only between pieces: sizes 6, 6, 6 read p2 and p1 for 12 records and leave the
  // cursor at 1, while 2, 11 stops after p1 because 11 already reaches ten.
  it.each([
    { sizes: [3, 4, 5], first: 12, cursor: 0 },
    { sizes: [6, 6, 6], first: 12, cursor: 1 },
    { sizes: [20, 2], first: 22, cursor: 0 },
    { sizes: [2, 11], first: 11, cursor: 1 },
  ])('pieces of $sizes: a first batch of $first whole-piece records, cursor at $cursor', async ({ sizes, first, cursor }) => {
    const { batches } = pieces(sizes)
    const batch = await batches.next()
    expect(batch?.records).toHaveLength(first)
    expect(batch?.failed).toBe(false)
    expect(batches.cursor).toBe(cursor)
  })

  it('lists records newest first across pieces', async () => {
    const { batches } = pieces([2, 2])
    expect((await batches.next())?.records).toEqual(['1-1', '1-0', '0-1', '0-0'])
  })

  it('a failed piece keeps the records fetched before it and is tried again by the next batch', async () => {
    const { batches, fetched } = pieces([3, 3, 3], ['p1'])
    expect(await batches.next()).toEqual({ records: ['2-2', '2-1', '2-0'], failed: true })
    expect(batches.cursor).toBe(2)
    expect((await batches.next())?.records).toEqual(['1-2', '1-1', '1-0', '0-2', '0-1', '0-0'])
    expect(fetched).toEqual(['p2', 'p1', 'p1', 'p0'])
  })

  it('two batches never load at once, and a rewind drops the batch it overtook', async () => {
    const { batches } = pieces([3, 3])
    const first = batches.next()
    // The first call set the loading mark before its first await, so this one returns without
    // fetching.
    expect(await batches.next()).toBeUndefined()
    batches.rewind()
    expect(await first).toBeUndefined()
    expect((await batches.next())?.records).toHaveLength(6)
  })

  it('no pieces: an empty batch', async () => {
    const { batches } = pieces([])
    expect(await batches.next()).toEqual({ records: [], failed: false })
  })
})
