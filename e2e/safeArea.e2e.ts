/*
 * Checks that controls stay usable on a phone whose page draws under the status bar and the home
 * indicator. Each test first emulates the insets, then opens a built page, then compares bounding
 * boxes with lines derived from HEIGHT and INSETS. Controls a finger must reach go through one
 * shared helper; backgrounds and sheets are measured directly, since they may run to the screen's
 * edge.
 */
import type { Locator, Page } from '@playwright/test'
import { boxOf, onTopAtCentre } from './boxes'
import { expect, test, type OpenOptions } from './fixtures'
import { liveSuffix } from './simApi'

/** An iPhone with a status bar and a home indicator: the pages draw under both (viewport-fit=cover). */
const HEIGHT = 812
const INSETS = { top: 47, bottom: 34 }

test.use({ viewport: { width: 375, height: HEIGHT } })

/**
 * Sets the insets over a DevTools protocol session, which Playwright offers on Chromium alone.
 * Tests call it before openPage, so the page is laid out with the insets from its first render.
 */
async function withInsets(page: Page): Promise<void> {
  const devtools = await page.context().newCDPSession(page)
  await devtools.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS })
}

/** The control lies above the home indicator's strip and takes a tap at its centre. */
async function expectClearOfHomeIndicator(control: Locator): Promise<void> {
  await expect(control).toBeVisible()
  const box = await boxOf(control)
  // The strip starts at 812 − 34 = 778, so a control ending at 778 passes and one ending at 779
  // fails.
  expect(box.y + box.height).toBeLessThanOrEqual(HEIGHT - INSETS.bottom)
  expect(await onTopAtCentre(control)).toBe(true)
}

const LIVE = '/live/index.html'
const rooms: { name: string; liveId: string; options: OpenOptions }[] = [
  { name: 'horizontal room in the app', liveId: '1411', options: { mode: 'app', ua: 'ios' } },
  { name: 'vertical room in the app', liveId: '1422', options: { mode: 'app', ua: 'ios' } },
  { name: 'horizontal room in a browser', liveId: '1411', options: { mode: 'browser', ua: 'ios' } },
  { name: 'vertical room in a browser', liveId: '1422', options: { mode: 'browser', ua: 'ios' } },
]

test.describe('home indicator', () => {
  for (const { name, liveId, options } of rooms) {
    test(`${name}: the input bar and the download guide stand above it`, async ({ page, openPage }) => {
      await withInsets(page)
      await openPage(LIVE, { ...options, suffix: liveSuffix(liveId) })
      const bar = page.locator('.chat-input-bar')
      await expectClearOfHomeIndicator(bar.getByRole('button', { name: '礼物' }))
      await expectClearOfHomeIndicator(bar.getByRole('button', { name: /^点赞/ }))
      // The app rows end here; the download guide is checked in the browser rows only.
      if (options.mode === 'app') return

      const guide = page.locator('.download-guide')
      await expectClearOfHomeIndicator(guide.getByRole('button', { name: '打开' }))
      await expectClearOfHomeIndicator(guide.getByRole('button', { name: '关闭' }))
      const [guideBox, barBox] = [await boxOf(guide), await boxOf(bar)]
      // The bar's own background fills the strip under it.
      expect(guideBox.y + guideBox.height).toBe(HEIGHT)
      // With the guide open the two are stacked: the bar must end where the guide begins or
      // higher, so neither covers the other.
      expect(barBox.y + barBox.height).toBeLessThanOrEqual(guideBox.y)

      await guide.getByRole('button', { name: '关闭' }).click()
      await expect(guide).toHaveCount(0)
      // With the guide gone nothing holds the bar up any more, so it has to clear the strip by
      // itself.
      await expectClearOfHomeIndicator(bar.getByRole('button', { name: /^点赞/ }))
    })
  }

  test('the menu sheet keeps its entries above it', async ({ page, openPage }) => {
    await withInsets(page)
    await openPage(LIVE, { mode: 'app', ua: 'ios', suffix: liveSuffix('1422') })
    await page.getByRole('button', { name: '菜单' }).click()
    const menu = page.getByRole('dialog', { name: '菜单' })
    // Once it has slid in.
    await expect.poll(async () => (await boxOf(menu)).y + (await boxOf(menu)).height).toBe(HEIGHT)
    // The last entry is taken as the lowest, so its clearing 778 speaks for those before it. The
    // sheet itself reaches 812, which is why the entry and not the sheet is measured.
    const last = await boxOf(menu.getByRole('button').last())
    expect(last.y + last.height).toBeLessThanOrEqual(HEIGHT - INSETS.bottom)
  })

  test('the editor keeps its toolbar above it and its content below the status bar', async ({ page, openPage }) => {
    await withInsets(page)
    await openPage('/editor/index.html', { ua: 'ios' })
    const toolbar = page.getByRole('toolbar')
    await expect(toolbar).toBeVisible()
    await expectClearOfHomeIndicator(toolbar.getByRole('button').first())
    // The toolbar as a whole must end at exactly 778, unlike the download guide, whose box runs on
    // to 812.
    expect((await boxOf(toolbar)).y + (await boxOf(toolbar)).height).toBe(HEIGHT - INSETS.bottom)
    expect((await boxOf(page.getByRole('textbox', { name: '正文' }))).y).toBeGreaterThanOrEqual(INSETS.top)
    // The placeholder stands where the first line is typed.
    expect((await boxOf(page.getByText('请输入正文'))).y).toBeGreaterThanOrEqual(INSETS.top + 10)
  })
})
