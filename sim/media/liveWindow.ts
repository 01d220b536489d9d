/**
 * A live HLS playlist made from the recorded segments: a window of three that slides on with the
 * clock, looping over the recording, with a discontinuity wherever it starts again (the
 * timestamps jump back) and no end tag, so players treat it as live.
 */

const SEGMENT_SECONDS = 2
const WINDOW_SEGMENTS = 3

export interface LiveWindowOptions {
  /** File names of the recorded segments, in order. */
  segments: string[]
  nowMs: number
}

export function liveWindowPlaylist({ segments, nowMs }: LiveWindowOptions): string {
  const loop = segments.length
  const first = Math.floor(nowMs / (SEGMENT_SECONDS * 1000))
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Each pass over the recording is one discontinuity, numbered from the first at time zero.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / loop)}`,
  ]
  for (let sequence = first; sequence < first + WINDOW_SEGMENTS; sequence++) {
    if (sequence > first && sequence % loop === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(6)},`, segments[sequence % loop] ?? '')
  }
  return `${lines.join('\n')}\n`
}
