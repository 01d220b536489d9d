/*
 * Checks the live window by moving its clock: at() builds a playlist of four segments at a given
 * second, and body() and tag() cut the text down to what the cases compare.
 */
import { describe, expect, it } from 'vitest'
import { liveWindowPlaylist } from './liveWindow'

const segments = ['live0.ts', 'live1.ts', 'live2.ts', 'live3.ts']
const at = (seconds: number) => liveWindowPlaylist({ segments, nowMs: seconds * 1000 })
/** The segment lines, with "|" standing for a discontinuity tag. */
const body = (playlist: string) =>
  playlist.split('\n').flatMap((line) => (line === '#EXT-X-DISCONTINUITY' ? ['|'] : line.endsWith('.ts') ? [line] : []))
const tag = (playlist: string, name: string) => new RegExp(`#${name}:(\\d+)`).exec(playlist)?.[1]

describe('the live-style playlist', () => {
  it('is a live playlist of two-second segments', () => {
    const playlist = at(0)
    expect(playlist).not.toContain('#EXT-X-ENDLIST')
    expect(playlist).not.toContain('#EXT-X-PLAYLIST-TYPE')
    expect(tag(playlist, 'EXT-X-TARGETDURATION')).toBe('2')
  })

  // The window start is seconds / 2 rounded down, and the discontinuity number is that / 4. At 6 s
  // it is 3: live3, then sequence 4 wraps to live0 behind a tag. At 8 s the wrap falls on the
  // first entry, so the count rises instead.
  it.each([
    [1.9, '0', '0', ['live0.ts', 'live1.ts', 'live2.ts']],
    [2, '1', '0', ['live1.ts', 'live2.ts', 'live3.ts']],
    [4, '2', '0', ['live2.ts', 'live3.ts', '|', 'live0.ts']],
    [6, '3', '0', ['live3.ts', '|', 'live0.ts', 'live1.ts']],
    [8, '4', '1', ['live0.ts', 'live1.ts', 'live2.ts']],
    [86406, '43203', '10800', ['live3.ts', '|', 'live0.ts', 'live1.ts']],
  ])('at %s s the window starts at sequence %s, discontinuity %s', (seconds, sequence, discontinuity, lines) => {
    const playlist = at(seconds)
    expect([tag(playlist, 'EXT-X-MEDIA-SEQUENCE'), tag(playlist, 'EXT-X-DISCONTINUITY-SEQUENCE')]).toEqual([sequence, discontinuity])
    expect(body(playlist)).toEqual(lines)
  })
})
