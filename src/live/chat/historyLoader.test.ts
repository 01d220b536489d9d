/*
 * Runs the history loader against an in-memory room, where each test describes its pieces oldest
 * first. `room` turns them into a manifest and a fake fetch that logs every request, so tests can
 * check the batches, the order of fetching and the loader's `cursor`, `loading` and `failed`
 * together. No network is used, and the clock is fixed so that time labels come out the same on
 * every run.
 */
import { describe, expect, it } from 'vitest'
import type { RequestResult } from '../api/request'
import { createHistoryLoader } from './historyLoader'

type Piece = unknown[] | 'fail' | 'not a piece'

/** Pieces named "p0", "p1", ... (oldest first); records "<piece>-<n>", one minute apart. */
function room(pieces: Piece[]) {
  const fetched: string[] = []
  // Holds the addresses that still have to fail. `delete` is true just once for each, so the first
  // fetch of such a piece fails and a retry gets its two records.
  const failOnce = new Set(pieces.flatMap((piece, index) => (piece === 'fail' ? [`p${index}`] : [])))
  const bodies = pieces.map((piece, index) =>
    Array.isArray(piece) ? { data: { comments: piece } } : piece === 'fail' ? { data: { comments: records(index, 2) } } : { data: 'x' },
  )
  // The fixed time is 15 March 2026, 10:00, as months count from 0. Records are dated 14 March,
  // hence the label 昨天 in the tests.
  const loader = createHistoryLoader({
    viewerId: () => '10001',
    now: () => new Date(2026, 2, 15, 10, 0),
    async fetchPiece(jsonUrl): Promise<RequestResult> {
      fetched.push(jsonUrl)
      if (failOnce.delete(jsonUrl)) return { ok: false, failure: { kind: 'transport', error: 'status', httpStatus: 500 } }
      // The digits after "p" are the index of the piece, so "p2" gives `bodies[2]`.
      return { ok: true, body: bodies[Number(jsonUrl.slice(1))] }
    },
  })
  loader.start(pieces.map((_piece, index) => ({ jsonUrl: `p${index}` })))
  return { loader, fetched }
}

/**
 * Piece and record number make up the time: record 2 of piece 1 is stamped 01:20.
 */
function records(piece: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_unused, n) => ({
    msgId: `${piece}-${n}`,
    type: 1,
    userId: '20001',
    createTime: `2026-03-14 0${piece}:${String(n * 10).padStart(2, '0')}:00`,
  }))
}

const ids = (batch: { msgId: string }[] | undefined) => batch?.map((record) => record.msgId)

describe('history batches', () => {
  // Pieces are read whole until ten records are reached: 5 + 4 = 9 is still short, so the piece of
  // 3 joins and makes 12, while 6 + 6 = 12 leaves the third piece for another batch.
  it.each([
    ['pieces of 3, 4 and 5: one batch of all three', [3, 4, 5], [12], ['p2', 'p1', 'p0']],
    ['three pieces of 6: the newest two, then the oldest', [6, 6, 6], [12, 6], ['p2', 'p1', 'p0']],
    ['one piece of 12', [12], [12], ['p0']],
    ['pieces of 2 and 1: fewer than ten when the oldest is reached', [2, 1], [3], ['p1', 'p0']],
  ])('%s', async (_case, sizes, batchSizes, order) => {
    const { loader, fetched } = room(sizes.map((size, index) => records(index, size)))
    const batches = []
    while (loader.cursor > 0) batches.push(await loader.upper())
    expect(batches.map((batch) => batch?.length)).toEqual(batchSizes)
    expect(fetched).toEqual(order)
    expect(await loader.upper()).toBeUndefined()
  })

  it('keeps piece order inside a batch, oldest first, with a time label on the oldest record', async () => {
    const { loader } = room([records(0, 3), records(1, 4), records(2, 5)])
    const batch = await loader.upper()
    expect(ids(batch)?.slice(0, 4)).toEqual(['0-0', '0-1', '0-2', '1-0'])
    expect(batch?.[0]).toMatchObject({ is_show_time: true, show_time: '昨天 0:00' })
    expect(batch?.[1]).toMatchObject({ is_show_time: true })
  })

  it('leaves out types 10 and 11, parses the extension and marks the viewer\'s own records', async () => {
    const { loader } = room([
      [
        { msgId: 'gift', type: 10 },
        { msgId: 'other', type: 11 },
        { msgId: 'mine', type: 1, userId: '10001' },
        { msgId: 'coupon', type: 9, extendData: '{"id":"c1","name":"满减券","coverImg":"x.png"}' },
        { msgId: 'broken', type: 5, extendData: '{not json' },
        'not a record',
        null,
      ],
    ])
    const batch = await loader.upper()
    expect(ids(batch)).toEqual(['mine', 'coupon', 'broken'])
    expect(batch?.[0]?.isMe).toBe(true)
    expect(batch?.[1]?.extendJson).toMatchObject({ id: 'c1', name: '满减券' })
    // Type 9 takes the placeholder cover whatever address was sent. Below, unreadable extension
    // text costs a record its `extendJson`, not its place in the list.
    expect(batch?.[1]?.extendJson?.coverImg).not.toBe('x.png')
    expect(batch?.[2]?.extendJson).toBeUndefined()
  })

  it('a failed piece ends the batch with what was gathered, and the next batch tries it again', async () => {
    const { loader, fetched } = room([records(0, 4), 'fail', records(2, 3)])
    expect(ids(await loader.upper())).toEqual(['2-0', '2-1', '2-2'])
    // Three pieces less the one read leaves 2: the failed p1 was not counted as read, so the next
    // batch starts with it.
    expect(loader.cursor).toBe(2)
    expect(loader.failed).toBe(true)
    expect(ids(await loader.upper())).toEqual(['0-0', '0-1', '0-2', '0-3', '1-0', '1-1'])
    expect(loader.failed).toBe(false)
    expect(fetched).toEqual(['p2', 'p1', 'p1', 'p0'])
    expect(loader.cursor).toBe(0)
  })

  it('a body that is not a piece counts as read and empty', async () => {
    const { loader } = room([records(0, 2), 'not a piece'])
    expect(ids(await loader.upper())).toEqual(['0-0', '0-1'])
    // The unreadable piece still moved the cursor, so the same batch went on to p0.
    expect(loader.cursor).toBe(0)
  })

  it('loads one batch at a time', async () => {
    const { loader, fetched } = room([records(0, 6), records(1, 6), records(2, 6)])
    const first = loader.upper()
    // `loading` is set before the first await, so it shows as soon as `upper` is called, and the
    // overlapping call returns without fetching.
    expect(loader.loading).toBe(true)
    expect(await loader.upper()).toBeUndefined()
    expect((await first)?.length).toBe(12)
    expect(fetched).toEqual(['p2', 'p1'])
    expect(loader.loading).toBe(false)
  })

  it('once stopped loads nothing more, and drops the batch under way', async () => {
    const { loader, fetched } = room([records(0, 6), records(1, 6), records(2, 6)])
    const underWay = loader.upper()
    loader.stop()
    expect(await underWay).toBeUndefined()
    // `stop` set the cursor to 0, and the piece that arrived afterwards must not lower it further.
    expect(loader.cursor).toBe(0)
    expect(await loader.upper()).toBeUndefined()
    expect(fetched.length).toBeLessThanOrEqual(2)
  })

  it('an empty manifest loads nothing', async () => {
    const { loader, fetched } = room([])
    expect(loader.cursor).toBe(0)
    expect(await loader.upper()).toBeUndefined()
    expect(loader.loading).toBe(false)
    expect(fetched).toEqual([])
  })
})
