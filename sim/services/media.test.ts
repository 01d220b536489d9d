/*
 * Tests the media service over HTTP: the live playlist, the failure switch for HLS files, and the
 * absence of media requests from the request log. Statuses are fetched in parallel but compared in
 * the order of the paths given, so each expected list lines up with MEDIA.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../live/testClient'

const sim = useSimulator()

const get = (path: string) => fetch(`${sim.origin}/__sim/media/${path}`)
const setMode = (mode: unknown) =>
  fetch(`${sim.origin}/__sim/media/mode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode }) })
async function statusOf(path: string): Promise<number> {
  const response = await get(path)
  // Only the status matters; the body is let go rather than left pending.
  await response.body?.cancel()
  return response.status
}
const statuses = (paths: string[]) => Promise.all(paths.map(statusOf))

/**
 * The first three lie under hls/ and the last does not, which is why failing mode gives 404, 404,
 * 404, 200.
 */
const MEDIA = ['hls/live-window.m3u8', 'hls/live.m3u8', 'hls/live0.ts', 'sample.mp4']

describe('the media service', () => {
  it('serves the live window as an uncached HLS playlist next to the recorded files', async () => {
    const response = await get('hls/live-window.m3u8')
    expect([response.headers.get('content-type'), response.headers.get('cache-control')]).toEqual(['application/vnd.apple.mpegurl', 'no-store'])
    // The text must end with a segment line. An end tag after it would tell the player that the
    // stream is over and stop it from reloading.
    expect(await response.text()).toMatch(/^#EXTM3U\n[\s\S]*live\d\.ts\n$/)
    expect(await statuses(MEDIA)).toEqual([200, 200, 200, 200])
  })

  it('fails every HLS file while failing, leaves other media alone, and is back to normal after a reset', async () => {
    expect(await (await setMode('fail')).json()).toEqual({ mode: 'fail' })
    expect(await statuses(MEDIA)).toEqual([404, 404, 404, 200])
    await fetch(`${sim.origin}/__sim/reset`, { method: 'POST' })
    expect(await statuses(MEDIA)).toEqual([200, 200, 200, 200])
  })

  it('refuses an unknown mode and keeps the one it has', async () => {
    expect((await setMode('slow')).status).toBe(400)
    // Still 200, so the refused value has not replaced the normal mode.
    expect(await statuses(['hls/live0.ts'])).toEqual([200])
  })

  it('keeps media requests out of the request log', async () => {
    await statuses(MEDIA)
    expect(await (await fetch(`${sim.origin}/__sim/requests`)).json()).toEqual([])
  })
})
