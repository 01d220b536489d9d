import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { liveSuffix, requests } from '../simApi'

/** Room 1427: a wall of 3,000 pictures, newest (n = 3000) first, as the room's first tab. */

/** Picture elements in the page may be a few screens' worth, never the wall. */
const MOST_ELEMENTS = 60
/** How far below the lowest picture shown a picture may already have been asked for. */
const MOST_AHEAD = 40

const pictureNumber = (url: string) => Number(new URL(url).searchParams.get('n'))

/** Every picture the page asked for, by its number. */
function watchPictureRequests(page: Page): Set<number> {
  const asked = new Set<number>()
  page.on('request', (request) => {
    if (request.url().includes('/__sim/sample-image.png') && request.url().includes('&n=')) asked.add(pictureNumber(request.url()))
  })
  return asked
}

/** The wall's scrolling box: the screen's content area. */
const scroller = (page: Page) => page.locator('.content:has([data-picture-wall])')

/** The pictures in the page, and those of them within the scrolled area's viewport, with their shown and natural aspects. */
const pictures = (page: Page) =>
  scroller(page).evaluate((content) => {
    const box = content.getBoundingClientRect()
    const all = Array.from(content.querySelectorAll<HTMLElement>('[data-picture-id]'))
    const inView = all.filter((element) => {
      const rect = element.getBoundingClientRect()
      return rect.bottom > box.top && rect.top < box.bottom
    })
    return {
      count: all.length,
      inView: inView.map((element) => {
        const image = element.querySelector('img') as HTMLImageElement
        const url = new URL(image.src)
        return { n: Number(url.searchParams.get('n')), shown: element.clientHeight / element.clientWidth, natural: Number(url.searchParams.get('h')) / Number(url.searchParams.get('w')) }
      }),
    }
  })

test.describe('a wall of 3,000 pictures', () => {
  test('loads as the first tab, keeps few picture elements and asks only for pictures near the viewport, all the way down and back', async ({ openPage, sim }) => {
    test.setTimeout(60_000)
    const page = await openPage('/live/index.html', { mode: 'browser', suffix: liveSuffix('1427') })
    const asked = watchPictureRequests(page)
    // No tab tap: the wall is the first tab.
    await expect(page.locator('[data-picture-id="p1427-crowd-3000"]')).toBeVisible()
    expect((await requests(sim.origin)).some((entry) => entry.path === '/json/live/1427/wall/detail.json')).toBe(true)

    const content = scroller(page)
    let lowest = 3000
    for (let step = 0; step < 12; step++) {
      await content.evaluate((element) => element.scrollBy(0, 2500))
      // Each step lands on placed pictures once the pages and measurements below have come.
      await expect.poll(async () => Math.min(...(await pictures(page)).inView.map(({ n }) => n))).toBeLessThan(lowest)
      const shown = await pictures(page)
      lowest = Math.min(...shown.inView.map(({ n }) => n))
      expect(shown.count).toBeLessThanOrEqual(MOST_ELEMENTS)
      expect(Math.min(...asked)).toBeGreaterThanOrEqual(lowest - MOST_AHEAD)
      for (const { shown: aspect, natural } of shown.inView) expect(Math.abs(aspect - natural)).toBeLessThan(0.02)
    }
    // Twelve steps of 2,500 px are well past a hundred pictures of the 3,000.
    expect(lowest).toBeLessThan(2900)
    expect(asked.size).toBeLessThan(3000 - lowest + MOST_AHEAD + 1)

    await content.evaluate((element) => element.scrollTo(0, 0))
    await expect(page.locator('[data-picture-id="p1427-crowd-3000"]')).toBeVisible()
    expect((await pictures(page)).count).toBeLessThanOrEqual(MOST_ELEMENTS)
  })

  test('a slightly wider screen redraws every picture already in the page at its natural aspect', async ({ openPage, page }) => {
    await openPage('/live/index.html', { mode: 'browser', suffix: liveSuffix('1427') })
    await expect(page.locator('[data-picture-id="p1427-crowd-3000"]')).toBeVisible()
    // A few px wider moves no picture in or out of the page: only the pictures' own boxes change.
    const viewport = page.viewportSize() ?? { width: 390, height: 844 }
    await page.setViewportSize({ width: viewport.width + 4, height: viewport.height })
    const worstAspectError = () =>
      scroller(page).evaluate((content) =>
        Math.max(
          ...Array.from(content.querySelectorAll<HTMLImageElement>('[data-picture-id] img'), (image) => {
            const url = new URL(image.src)
            const box = image.getBoundingClientRect()
            return Math.abs(box.height / box.width - Number(url.searchParams.get('h')) / Number(url.searchParams.get('w')))
          }),
        ),
      )
    await expect.poll(worstAspectError).toBeLessThan(0.002)
  })
})
