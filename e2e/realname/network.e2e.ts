/*
 * Checks what the user sees while the module's code is slow or cannot be fetched. The first tests
 * cut off a page's code, by going offline or by aborting one script, and expect a failure screen
 * whose button loads the page once the cause is gone. The last one delays requests and records
 * what each frame shows, so that a blank moment cannot slip by between two checks.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { expectAccessiblePage, expectRoute, PATHS, REALNAME } from './realnamePages'

/** The module's own screen for a page whose code did not arrive. */
const retryButton = (page: Page) => page.getByRole('button', { name: '重试' })

/**
 * Visibility alone would also pass for a button lying under another layer, so this asks the
 * browser which element is at its centre. A button at x 100 and y 500, 80 wide and 40 high, is
 * probed at (140, 520).
 */
async function expectRetryOnTop(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: '页面加载失败' })).toBeVisible()
  const onTop = await retryButton(page).evaluate((button) => {
    const box = button.getBoundingClientRect()
    return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === button
  })
  expect(onTop).toBe(true)
}

test.describe('a page whose code cannot be fetched', () => {
  test('offline, "点我人工审核" shows the failure screen; once back online "重试" opens the manual page, styled', async ({ page, context, openPage }) => {
    await openPage(REALNAME, { user: '20005' })
    await expectRoute(page, PATHS.auto)
      // Cut only after the quick page is up, so that just the manual page's code is out of reach.
      await context.setOffline(true)
    await page.getByRole('button', { name: '认证遇到问题？点我人工审核' }).click()
    await expectRetryOnTop(page)
    await expectAccessiblePage(page)
    // A retry while still offline must bring the failure screen back, not leave an empty page.
    await retryButton(page).click()
    await expectRetryOnTop(page)

    await context.setOffline(false)
    await retryButton(page).click()
    await expectRoute(page, PATHS.artificial)
    await expect(page.getByRole('heading', { name: '页面加载失败' })).toHaveCount(0)
    // The page's own style sheet came with the retry: the photo slots have their size.
    const slotWidth = await page.getByRole('button', { name: '上传身份证人像面' }).evaluate((slot) => slot.getBoundingClientRect().width / window.innerWidth)
    // With two digits the width may differ from 0.744 of the window by less than 0.005.
    expect(slotWidth).toBeCloseTo(0.744, 2)
  })

  test('the entry page\'s code failing at start shows the failure screen, and "重试" routes on', async ({ page, openPage }) => {
    // Only the entry page's script fails; the rest of the module loads and can draw the failure
    // screen.
    await page.route('**/assets/EntryPage-*.js', (route) => route.abort())
    await openPage(REALNAME, { user: '10001' })
    await expectRetryOnTop(page)
    await page.unroute('**/assets/EntryPage-*.js')
    await retryButton(page).click()
    await expectRoute(page, PATHS.auto)
    await expect(page.getByPlaceholder('请填写姓名')).toBeVisible()
  })
})

test('with every request 3 s slow, "加载中…" shows from the first paint until the page is drawn', async ({ page, openPage }) => {
  // Requests that wait for one another add up their 3 s delays, so the test gets a longer limit.
  test.setTimeout(60_000)
  // Every frame drawn is noted: whether the module's box is empty, and whether it says it is loading.
  await page.addInitScript(() => {
    const frames: string[] = []
    Object.assign(window, { appFrames: frames })
    const note = (): void => {
      const app = document.getElementById('app')
      // Frames before `#app` exists are not noted. Empty text is tested first, and anything
      // without the loading words counts as drawn.
      if (app) frames.push(app.textContent?.trim() === '' ? 'blank' : app.textContent?.includes('加载中…') ? 'loading' : 'drawn')
      requestAnimationFrame(note)
    }
    requestAnimationFrame(note)
  })
  await page.route('**/*', async (route) => {
    // The document itself is not delayed, so the recording starts at once and the wait falls on
    // what it loads.
    if (route.request().resourceType() !== 'document') await new Promise((resolve) => setTimeout(resolve, 3000))
    await route.fallback()
  })
  await openPage(REALNAME, { user: '10001' })
  await expect(page.getByPlaceholder('请填写姓名')).toBeVisible({ timeout: 40_000 })
  await expectRoute(page, PATHS.auto)
  // Frames noted as loading, loading, drawn, drawn shrink to the two expected entries; a single
  // blank frame anywhere would add another and fail the test.
  const frames = await page.evaluate(() => (window as unknown as { appFrames: string[] }).appFrames)
  // Consecutive frames alike count once: the page went from loading straight to drawn.
  expect(frames.filter((frame, index) => frame !== frames[index - 1])).toEqual(['loading', 'drawn'])
})
