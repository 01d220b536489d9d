import type { Locator, Page } from '@playwright/test'
import { expect, test, type OpenOptions } from '../fixtures'
import { liveSuffix } from '../simApi'

/** Boxes measured on a small phone: what lies where, and what covers what. */

const LIVE = '/live/index.html'
const WIDTH = 375
const HEIGHT = 812

test.use({ viewport: { width: WIDTH, height: HEIGHT } })

type Open = (path: string, options?: OpenOptions) => Promise<Page>

interface Box {
  top: number
  bottom: number
  left: number
  right: number
}

const openRoom = (openPage: Open, liveId: string, options: OpenOptions = {}, extra = '') =>
  openPage(LIVE, { mode: 'browser', ...options, suffix: liveSuffix(liveId, extra) })

async function box(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible()
  return locator.evaluate((element) => {
    const { top, bottom, left, right } = element.getBoundingClientRect()
    return { top, bottom, left, right }
  })
}

test.describe('preview banner', () => {
  test('lies above the picture, and the content area ends at the window\'s bottom edge', async ({ openPage }) => {
    const page = await openRoom(openPage, '1419', {}, '&preview=1&status=2')
    const banner = await box(page.getByText('预览内容 请勿分享').locator('..'))
    expect([banner.top, banner.bottom]).toEqual([0, 45])
    const picture = await box(page.locator('.picture-area'))
    expect(picture.top).toBe(banner.bottom)
    await expect(page.getByRole('tab')).not.toHaveCount(0)
    const tabRow = await box(page.locator('.tab-row'))
    await expect.poll(async () => (await box(page.locator('.horizontal-live > .content'))).top).toBe(tabRow.bottom)
    expect((await box(page.locator('.horizontal-live > .content'))).bottom).toBe(HEIGHT)
  })
})
