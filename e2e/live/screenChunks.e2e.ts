/*
 * Checks that a live room downloads the script chunk of its own screen and not the other's, and
 * that a failed download can be retried. Each row of the room table is run in both modes, with the
 * recorded request paths held against its patterns. The retry test takes the first row, blocks its
 * chunk and then lets it through.
 */
import type { Page } from '@playwright/test'
import { expect, test, type OpenMode } from '../fixtures'
import { liveSuffix } from '../simApi'

const LIVE = '/live/index.html'

const ROOMS = [
  { screen: 'horizontal', liveId: '1411', chunk: /\/HorizontalLive-[\w-]+\.js$/, other: /\/VerticalLive-[\w-]+\.js$/, video: '.picture-area video' },
  { screen: 'vertical', liveId: '1422', chunk: /\/VerticalLive-[\w-]+\.js$/, other: /\/HorizontalLive-[\w-]+\.js$/, video: '.player-box video' },
]

/**
 * Call it before the page opens, as earlier requests are not recorded; the returned array keeps
 * filling afterwards. Queries are dropped, so the patterns can end in `$`.
 */
function requestedAddresses(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (request) => seen.push(new URL(request.url()).pathname))
  return seen
}

test.describe('live room: each screen is its own chunk', () => {
  for (const room of ROOMS) {
    for (const mode of ['browser', 'app'] as OpenMode[]) {
      test(`a ${room.screen} room (${mode}) starts with its own screen's chunk, never the other's, and no font`, async ({ page, openPage }) => {
        const requested = requestedAddresses(page)
        await openPage(LIVE, { mode, suffix: liveSuffix(room.liveId) })
        await expect(page.locator(room.video)).toHaveCount(1)
        await expect(page.locator('#live-loading')).toHaveCount(0)
        expect(requested.filter((path) => room.chunk.test(path))).toHaveLength(1)
        expect(requested.filter((path) => room.other.test(path))).toEqual([])
        expect(requested.filter((path) => /\.(woff2?|ttf|otf)$/.test(path))).toEqual([])
      })
    }
  }

  test('a screen chunk that fails to come shows "重试", and the retry draws the room', async ({ page, openPage }) => {
    await page.route(ROOMS[0]!.chunk, (route) => route.abort())
    await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1411') })
    const retry = page.getByRole('button', { name: '重试' })
    await expect(retry).toBeVisible()
    await expect(page.locator(ROOMS[0]!.video)).toHaveCount(0)
    // The block must be lifted before the tap, or the retry would be aborted too.
    await page.unrouteAll()
    await retry.click()
    await expect(page.locator(ROOMS[0]!.video)).toHaveCount(1)
    await expect(retry).toHaveCount(0)
  })
})
