import { expect, test } from '../fixtures'
import { liveSuffix } from '../simApi'

const LIVE = '/live/index.html'

test.describe('live room: the stream fetched with the documents', () => {
  test('outside the app the first playlist and segment are fetched early, handed to the player and never fetched twice', async ({ page, openPage }) => {
    const media: { path: string; kind: string }[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.startsWith('/__sim/media/hls/')) media.push({ path, kind: request.resourceType() })
    })
    await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1411') })
    const video = page.locator('.picture-area video')
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0)
    // The early requests are the page's fetches; hls.js asks with XMLHttpRequest.
    expect(media.slice(0, 2).map((entry) => entry.kind)).toEqual(['fetch', 'fetch'])
    expect(media[0]?.path).toMatch(/\.m3u8$/)
    const segments = media.filter((entry) => entry.path.endsWith('.ts')).map((entry) => entry.path)
    expect(segments).toEqual([...new Set(segments)])
  })
})
