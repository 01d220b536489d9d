import { expect, test } from '../fixtures'
import { liveSuffix, setBroadcastPaused } from '../simApi'

const LIVE = '/live/index.html'

// A horizontal room's stream served where its scene names it; a vertical room's (its broadcast resumed) redirected to where its segments are.
const ROOMS = [
  { liveId: '1411', video: '.picture-area video', resume: false },
  { liveId: '1441', video: '.player-box video', resume: true },
]

test.describe('live room: the stream fetched with the documents', () => {
  for (const room of ROOMS) test(`outside the app room ${room.liveId}'s first playlist and segment are fetched early, handed to the player and never fetched twice`, async ({ page, openPage, sim }) => {
    if (room.resume) await setBroadcastPaused(sim.origin, room.liveId, false)
    const media: { path: string; kind: string }[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (/\.(m3u8|ts)$/.test(path)) media.push({ path, kind: request.resourceType() })
    })
    await openPage(LIVE, { mode: 'browser', suffix: liveSuffix(room.liveId) })
    const video = page.locator(room.video)
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0)
    // The early requests are the page's fetches; hls.js asks with XMLHttpRequest.
    expect(media.slice(0, 2).map((entry) => entry.kind)).toEqual(['fetch', 'fetch'])
    expect(media[0]?.path).toMatch(/\.m3u8$/)
    const segments = media.filter((entry) => entry.path.endsWith('.ts')).map((entry) => entry.path)
    expect(segments).toEqual([...new Set(segments)])
    expect(media.filter((entry) => entry.kind !== 'fetch' && !entry.path.startsWith('/__sim/media/hls/'))).toEqual([])
  })
})
