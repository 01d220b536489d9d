import type { Locator, Page } from '@playwright/test'
import { boxOf, overlaps } from '../boxes'
import { expect, test } from '../fixtures'
import { liveSuffix } from '../simApi'

const LIVE = '/live/index.html'

// The smallest common phone, where the overlays crowd most.
test.use({ viewport: { width: 375, height: 812 } })

/** True when a tap at the centre of each box (and a little inside its top and bottom edges) lands on the control. */
async function onTop(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect()
    const x = (left + right) / 2
    return [top + 3, (top + bottom) / 2, bottom - 3].every((y) => element.contains(document.elementFromPoint(x, y)))
  })
}

const toggle = (page: Page) => page.locator('.live-player__toggle')

/** A tap on the picture where nothing else lies: below the portrait header, above its chat overlay. */
async function tapPicture(page: Page): Promise<void> {
  const video = await boxOf(page.locator('video.live-player__video'))
  await page.mouse.click(video.x + video.width / 2, video.y + video.height * 0.4)
}

// Each screen with recordings: the control bar shown by a tap, and the "更多回放" panel's entries and strip.
for (const { screen, liveId, mode, coverers } of [
  { screen: 'portrait', liveId: '1444', mode: 'app', coverers: ['.input-bar', '.chat-room'] },
  { screen: 'landscape', liveId: '1414', mode: 'browser', coverers: [] as string[] },
] as const) {
  test.describe(`${screen} playback room ${liveId}: controls are on top where drawn`, () => {
    test('the control bar a tap shows, clear of the input bar and the chat', async ({ openPage }) => {
      const page = await openPage(LIVE, { mode, suffix: liveSuffix(liveId) })
      await expect(page.locator('video.live-player__video')).toHaveCount(1)
      await tapPicture(page)
      await expect(toggle(page)).toBeVisible()
      expect(await onTop(toggle(page))).toBe(true)
      const bar = await boxOf(page.locator('.live-player__bar'))
      for (const selector of coverers) expect(overlaps(bar, await boxOf(page.locator(selector).first())), selector).toBe(false)
      await toggle(page).click()
      await expect(page.getByRole('button', { name: '播放' })).toBeVisible()
    })

    test('the open "更多回放" panel: every entry and the "收起" strip', async ({ openPage }) => {
      const page = await openPage(LIVE, { mode, suffix: liveSuffix(liveId) })
      await page.getByRole('button', { name: '更多回放' }).click()
      const list = page.getByRole('dialog', { name: '更多回放' })
      await expect(list).not.toHaveClass(/slide-enter/)
      const controls = [list.getByRole('button', { name: '收起' }), ...(await list.locator('li').getByRole('button').all())]
      expect(controls.length).toBeGreaterThan(2)
      for (const control of controls) {
        await control.scrollIntoViewIfNeeded()
        expect(await onTop(control), await control.innerText()).toBe(true)
      }
    })
  })
}

test.describe('player options by state in the portrait room', () => {
  test('live: a tap on the picture shows no control bar', async ({ openPage }) => {
    const page = await openPage(LIVE, { mode: 'app', suffix: liveSuffix('1422') })
    await expect.poll(() => page.locator('video.live-player__video').evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0)
    await tapPicture(page)
    // A bar shown by the tap would hide again by itself, so its absence is what counts.
    await expect(page.locator('.live-player__bar')).toHaveCount(0)
    expect(await page.getByRole('button', { name: /^(暂停|播放)$/ }).count()).toBe(0)
  })
  // Playback: the bar on a tap is the first case of the table above.
})
