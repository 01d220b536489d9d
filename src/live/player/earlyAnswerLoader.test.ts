/*
 * Checks that a loader wrapped by earlyAnswerLoader answers hls.js from responses prefetchStream
 * has already fetched, and falls back to the network loader otherwise. Each test stubs fetch,
 * starts the prefetch and then issues requests through the wrapper. What the callbacks received
 * shows the early answers, while the shared list of the fake network loader shows what was passed
 * on. The prefetch must start before the request, or there is nothing early to take.
 */
import type { HlsConfig, Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext, LoaderStats } from 'hls.js'
import { LoadStats } from 'hls.js'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyAnswerLoader } from './earlyAnswerLoader'
import { prefetchStream } from './streamPrefetch'

/** Stands in for hls.js's network loader: records what went to the network. */
class NetworkLoader implements Loader<LoaderContext> {
  static loaded: string[] = []
  context: LoaderContext | null = null
  stats: LoaderStats = new LoadStats()
  /**
   * Only notes the address and never calls back, so any onSuccess seen in a test came from an
   * early answer.
   */
  load(context: LoaderContext) {
    NetworkLoader.loaded.push(context.url)
  }
  abort() {}
  destroy() {}
}

const PLAYLIST = '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\nseg0.ts\n#EXTINF:2.0,\nseg1.ts'
const context = (url: string, responseType = 'text', range: Partial<LoaderContext> = {}) => ({ url, responseType, type: 'manifest', ...range }) as LoaderContext

/**
 * Each call builds a new wrapped loader, as one loader serves one request. With abort set, it
 * stops in the same turn as load, before any promise can deliver.
 */
function request(url: string, responseType = 'text', range: Partial<LoaderContext> = {}, abort = false) {
  const loader = new (earlyAnswerLoader(NetworkLoader))({} as HlsConfig)
  const onSuccess = vi.fn()
  const onTimeout = vi.fn()
  const config = { loadPolicy: { maxLoadTimeMs: LOAD_LIMIT_MS } } as LoaderConfiguration
  loader.load(context(url, responseType, range), config, { onSuccess, onTimeout } as unknown as LoaderCallbacks<LoaderContext>)
  if (abort) loader.abort()
  return { onSuccess, onTimeout, loader }
}

/**
 * Passed as maxLoadTimeMs, the one value the wrapper itself reads from the load configuration.
 */
const LOAD_LIMIT_MS = 5000

/**
 * A zero timer fires after the pending promise callbacks, which lets the stubbed fetches move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('hls.js requests answered from what was fetched early', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    NetworkLoader.loaded = []
  })

  // Every test uses its own host, so an answer left over from one cannot serve another.
  function stubStream(host: string) {
    // The playlist's address redirects to where its segments are.
    vi.stubGlobal('fetch', async (url: string) =>
      url.endsWith('.m3u8')
        ? { ok: true, url: `http://${host}/window/live.m3u8`, text: async () => PLAYLIST }
        : { ok: true, url, arrayBuffer: async () => new ArrayBuffer(188) },
    )
    prefetchStream(`http://${host}/live.m3u8`)
  }

  it('answers the playlist and the start segment once each, with the sizes for the bandwidth estimate; the rest goes to the network', async () => {
    stubStream('a.test')
    const playlist = request('http://a.test/live.m3u8')
    await vi.waitFor(() => expect(playlist.onSuccess).toHaveBeenCalledTimes(1))
    // The answer carries the redirected address, against which seg0.ts resolves to
    // /window/seg0.ts.
    expect(playlist.onSuccess.mock.calls[0]?.[0]).toEqual({ url: 'http://a.test/window/live.m3u8', data: PLAYLIST })
    expect(playlist.loader.stats.loaded).toBe(PLAYLIST.length)
    // Both ends 0 mean the whole file, so this request still qualifies for the early answer.
    const segment = request('http://a.test/window/seg0.ts', 'arraybuffer', { rangeStart: 0, rangeEnd: 0 })
    await vi.waitFor(() => expect(segment.onSuccess).toHaveBeenCalledTimes(1))
    expect(segment.loader.stats.loaded).toBe(188)
    // The early playlist was used up by the first request, so the same address now goes to the
    // network; seg1.ts was not the start segment and goes there too.
    request('http://a.test/live.m3u8')
    request('http://a.test/window/seg1.ts', 'arraybuffer')
    expect(NetworkLoader.loaded).toEqual(['http://a.test/live.m3u8', 'http://a.test/window/seg1.ts'])
  })

  // The range 0 to 100 is refused before any early answer is taken. The text request does take
  // one, finds an ArrayBuffer instead of a string, and only then turns to the network.
  it.each([
    { case: 'a byte range of the file', responseType: 'arraybuffer', range: { rangeStart: 0, rangeEnd: 100 } },
    { case: 'the file asked as text', responseType: 'text', range: {} },
  ])('sends $case to the network', async ({ responseType, range }) => {
    stubStream('b.test')
    request('http://b.test/live.m3u8')
    // Time for the playlist to arrive and the fetch of its start segment to follow.
    await settle()
    await settle()
    const segment = request('http://b.test/window/seg0.ts', responseType, range)
    await settle()
    expect(segment.onSuccess).not.toHaveBeenCalled()
    expect(NetworkLoader.loaded).toEqual(['http://b.test/window/seg0.ts'])
  })

  it('says nothing once aborted before the early answer came', async () => {
    stubStream('c.test')
    const playlist = request('http://c.test/live.m3u8', 'text', {}, true)
    await settle()
    expect(playlist.onSuccess).not.toHaveBeenCalled()
    // The aborted request must not fall back to the network either.
    expect(NetworkLoader.loaded).toEqual([])
  })

  it('times out an early request that never answers, by the load limit the player gave it, and only once', async () => {
    // Faked before the request, so that the wrapper's limit timer runs on the controlled clock.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', () => new Promise(() => undefined))
    prefetchStream('http://d.test/live.m3u8')
    const playlist = request('http://d.test/live.m3u8')
    // At 4999 ms nothing may have happened; the next millisecond reaches the limit of 5000.
    await vi.advanceTimersByTimeAsync(LOAD_LIMIT_MS - 1)
    expect(playlist.onTimeout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(playlist.onTimeout).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(LOAD_LIMIT_MS)
    expect(playlist.onTimeout).toHaveBeenCalledTimes(1)
    expect(playlist.onSuccess).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})
