/*
 * Checks which segment a playlist is taken to start with, then the early fetch built on that
 * choice. The first group passes playlist text straight to `startSegment`; the second stubs the
 * global `fetch` and follows addresses from `prefetchStream` to `takeEarlyResponse`. Early answers
 * sit in a module-level map that outlives a test, so the tests use different addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { prefetchStream, startSegment, takeEarlyResponse } from './streamPrefetch'

/**
 * Writes no `#EXT-X-ENDLIST`, so the text counts as live until a case appends that line.
 */
const live = (count: number, target = 2) =>
  ['#EXTM3U', `#EXT-X-TARGETDURATION:${target}`, ...Array.from({ length: count }, (_, index) => [`#EXTINF:${target}.0,`, `seg${index}.ts`]).flat()].join('\n')

describe('the segment a stream starts with', () => {
  // Six segments of 2 s put the start at 12 - 3 * 2 = 6 s; seg0 to seg2 use that up, leaving seg3.
  it.each([
    { playlist: live(3), first: 'seg0.ts', case: 'a live window of three starts at its first' },
    { playlist: live(6), first: 'seg3.ts', case: 'a longer live window starts three target durations before its end' },
    { playlist: `${live(6)}\n#EXT-X-ENDLIST`, first: 'seg0.ts', case: 'a recording starts at its beginning' },
    { playlist: '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=800000\nlow.m3u8', first: undefined, case: 'a multi-variant playlist leaves the choice to the player' },
    { playlist: '#EXTM3U\n#EXT-X-TARGETDURATION:2', first: undefined, case: 'a playlist without segments has none' },
  ])('$case', ({ playlist, first }) => {
    expect(startSegment(playlist)).toBe(first)
  })
})

describe('fetching a stream early', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('fetches the playlist and its start segment (relative to where the playlist came from), each handed out once', async () => {
    const asked: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url)
      return url.endsWith('.m3u8')
        ? { ok: true, url: 'http://cdn.test/live/window.m3u8', text: async () => live(3) }
        : { ok: true, url, arrayBuffer: async () => new ArrayBuffer(4) }
    })
    prefetchStream('http://sim.test/stream.m3u8')
    prefetchStream('http://sim.test/stream.m3u8')
    const playlist = await takeEarlyResponse('http://sim.test/stream.m3u8')
    expect(playlist?.data).toBe(live(3))
    expect(takeEarlyResponse('http://sim.test/stream.m3u8')).toBeUndefined()
    // The segment is requested only once the playlist's text has been read, hence the wait.
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    expect(asked).toEqual(['http://sim.test/stream.m3u8', 'http://cdn.test/live/seg0.ts'])
    expect((await takeEarlyResponse('http://cdn.test/live/seg0.ts'))?.data).toBeInstanceOf(ArrayBuffer)
  })

  it('leaves a playlist that failed to the player, and fetches no segment for it', async () => {
    const fetch = vi.fn(async () => ({ ok: false, url: '', text: async () => '' }))
    vi.stubGlobal('fetch', fetch)
    prefetchStream('http://sim.test/failing.m3u8')
    expect(await takeEarlyResponse('http://sim.test/failing.m3u8')).toBeUndefined()
    // The segment step was chained to the answer before this test awaited it, so a second request
    // would already be counted.
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
