/*
 * Checks the layout of the line with the author's name and the time, using measured boxes and line
 * counts instead of styles. `lodgerLine` gathers all the measurements in one go, and the tests
 * compare them for a shortened name at three widths and for a short name at one.
 */
import type { Locator, Page } from '@playwright/test'
import { boxOf, overlaps } from '../boxes'
import { expect, test } from '../fixtures'
import { openEventPage, pushDetail } from './eventPage'

/** How many line boxes the element's text runs over. */
const linesOf = (locator: Locator) =>
  locator.evaluate((element) => {
    // The range gives a rectangle for each stretch of text, and stretches on one line share a top.
    // Rounding merges tops such as 100.2 and 100.4, so the size of the set is the number of lines.
    const range = document.createRange()
    range.selectNodeContents(element)
    return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size
  })

async function lodgerLine(page: Page) {
  const line = page.locator('.lodger-line')
  const [name, time] = [line.locator('.name'), line.locator('.time')]
  // Measurements are single readings, so the time has to be on show before they are taken.
  await expect(time).toBeVisible()
  return { line: await boxOf(line), name: await boxOf(name), time: await boxOf(time), nameLines: await linesOf(name), timeLines: await linesOf(time) }
}

test.describe('lodger line', () => {
  for (const width of [320, 375, 412]) {
    test(`beside a shortened name the time keeps to one line, clear of the name and the badge (${width} px, split notice open)`, async ({ page, openPage }) => {
      await page.setViewportSize({ width, height: 812 })
      await openEventPage(openPage, { seed: 'split-pending' })
      await expect(page.getByRole('dialog')).toBeVisible()
      await expect(page.locator('.lodger-line .name')).toHaveText('一位非常关心孩子...')
      const { line, name, time, nameLines, timeLines } = await lodgerLine(page)
      expect({ nameLines, timeLines }).toEqual({ nameLines: 1, timeLines: 1 })
      expect(overlaps(name, time)).toBe(false)
      expect(overlaps(time, await boxOf(page.locator('.status-badge')))).toBe(false)
      expect(time.x + time.width).toBeLessThanOrEqual(line.x + line.width)
    })
  }

  test('a short name and the time share one row', async ({ page, openPage }) => {
    await page.setViewportSize({ width: 375, height: 812 })
    await openEventPage(openPage)
    await pushDetail(page, { status: 10, userName: '王思远', createTime: '2024-07-20 07:45:12' })
    const { name, time, timeLines } = await lodgerLine(page)
    expect(timeLines).toBe(1)
    // Centres are compared because the two texts may differ in height; a precision of 0 digits
    // allows a difference of less than half a pixel.
    expect(time.y + time.height / 2).toBeCloseTo(name.y + name.height / 2, 0)
    expect(time.x).toBeGreaterThan(name.x + name.width)
  })
})
