import type { Page } from '@playwright/test'
import { expect } from '../fixtures'

export const ON_ITS_SIDE = { width: 812, height: 375 }

/** The picture's box as drawn, and the box of the area holding it (the window less the host's status bar, in full screen). */
export const videoBox = (page: Page) =>
  page.locator('.picture-area video').first().evaluate((video) => {
    const { left, top, width, height } = video.getBoundingClientRect()
    const area = video.closest('.picture-area')?.getBoundingClientRect() ?? { left: 0, top: 0, width: 0, height: 0 }
    return { left, top, width, height, area: { left: area.left, top: area.top, width: area.width, height: area.height } }
  })

/** What is drawn on top at a point of the page, described by its nearest class or label. */
export const topmostAt = (page: Page, x: number, y: number) =>
  page.evaluate(([x, y]) => {
    const hit = document.elementFromPoint(x, y)
    return { inPicture: hit?.closest('.picture-area') !== null, name: hit?.closest('button')?.textContent?.trim() ?? hit?.closest('[aria-label]')?.getAttribute('aria-label') ?? hit?.className ?? '' }
  }, [x, y] as const)

export async function expectFullScreen(page: Page, on: boolean): Promise<void> {
  await expect(page.getByRole('button', { name: on ? '退出全屏' : '全屏', exact: true })).toBeVisible()
  await expect(page.locator('.picture-area.full-screen')).toHaveCount(on ? 1 : 0)
}

/** Turns the phone on its side; the returned function turns it back to the size it had. */
export async function turnOnItsSide(page: Page): Promise<() => Promise<void>> {
  const upright = page.viewportSize()
  await page.setViewportSize(ON_ITS_SIDE)
  await page.waitForFunction(() => matchMedia('(orientation: landscape)').matches)
  return async () => {
    if (upright) await page.setViewportSize(upright)
  }
}
