/**
 * A live stream's playlist and the segment that playback starts with, fetched as soon as the
 * scene document names the stream, while the page's code is still loading. The player's first
 * request for each is answered from here, once, while it is fresh.
 */

export interface EarlyResponse {
  data: string | ArrayBuffer
  /** Where the answer came from, after redirects: later addresses in a playlist are relative to it. */
  url: string
  /** `performance.now()` when the request went out and when the answer was in. */
  requested: number
  received: number
}

/** A live playlist moves on; older than this, the player asks the network itself. */
const FRESH_MS = 8000
/** hls.js starts a live stream this many target durations before the playlist's end (its `liveSyncDurationCount`). */
const LIVE_SYNC_SEGMENTS = 3

const early = new Map<string, Promise<EarlyResponse | undefined>>()

interface Segment {
  duration: number
  uri: string
}

/** The segment playback starts with: the first of a recording, for a live playlist the one holding the live sync point. */
export function startSegment(playlist: string): string | undefined {
  const lines = playlist.split(/\r?\n/).map((line) => line.trim())
  // A multi-variant playlist leaves the choice of rendition to the player.
  if (lines.some((line) => line.startsWith('#EXT-X-STREAM-INF'))) return undefined
  const target = Number(/^#EXT-X-TARGETDURATION:([\d.]+)/m.exec(playlist)?.[1] ?? 0)
  const segments: Segment[] = []
  let duration: number | undefined
  for (const line of lines) {
    if (line.startsWith('#EXTINF:')) duration = Number.parseFloat(line.slice(8))
    else if (line !== '' && !line.startsWith('#') && duration !== undefined) {
      segments.push({ duration, uri: line })
      duration = undefined
    }
  }
  const live = !lines.includes('#EXT-X-ENDLIST')
  const total = segments.reduce((sum, segment) => sum + segment.duration, 0)
  let position = live ? Math.max(0, total - LIVE_SYNC_SEGMENTS * target) : 0
  for (const segment of segments) {
    if (position < segment.duration) return segment.uri
    position -= segment.duration
  }
  return segments[segments.length - 1]?.uri
}

function fetchEarly<T extends string | ArrayBuffer>(url: string, read: (response: Response) => Promise<T>): Promise<(EarlyResponse & { data: T }) | undefined> {
  const requested = performance.now()
  return fetch(url)
    .then(async (response) => (response.ok ? { data: await read(response), url: response.url || url, requested, received: performance.now() } : undefined))
    .catch(() => undefined)
}

function keep(url: string, answer: Promise<EarlyResponse | undefined>): void {
  early.set(url, answer)
  // Left unasked, it goes stale.
  void answer.then(() => setTimeout(() => early.get(url) === answer && early.delete(url), FRESH_MS))
}

/** Fetches the playlist at `url` and the segment it starts with; does nothing for an address already asked for. */
export function prefetchStream(url: string): void {
  if (early.has(url)) return
  const playlist = fetchEarly(url, (response) => response.text())
  keep(url, playlist)
  void playlist.then((answer) => {
    const segment = answer && startSegment(answer.data)
    if (!answer || !segment) return
    const segmentUrl = new URL(segment, answer.url).href
    keep(segmentUrl, fetchEarly(segmentUrl, (response) => response.arrayBuffer()))
  })
}

/** The early answer for `url`, handed out once; undefined when none was fetched (or it went stale). */
export function takeEarlyResponse(url: string): Promise<EarlyResponse | undefined> | undefined {
  const answer = early.get(url)
  early.delete(url)
  return answer
}
