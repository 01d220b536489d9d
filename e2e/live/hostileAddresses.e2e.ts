/*
 * Playwright tests that plant disguised script addresses in the JSON a live page loads, then check
 * that the page neither runs them nor goes anywhere. Each test calls `rewrite` before `openPage`,
 * so the altered answer is in place when the page asks for it. A script that did run would set
 * `window.__ran`, which `ran` reads back at the end; an untouched flag reads as undefined.
 */
import type { Page, Route } from '@playwright/test'
import { expect, test } from '../fixtures'
import { bridgeCalls, liveSuffix } from '../simApi'

const LIVE = '/live/index.html'

// Each is read by the browser as a script address: it strips tabs, newlines and leading controls before the scheme.
const DISGUISED = ['java\tscript:void(window.__ran="tab")', 'java\nscript:void(window.__ran="newline")', '\u0001javascript:void(window.__ran="control")']

interface Document {
  /**
   * One type covers the three documents: the room uses `data` as an object, the menu uses it as a
   * list, and the site configuration is used only for `downloadUrl`. The cast in `rewrite` checks
   * nothing at run time.
   */
  data: { linkUrl: string } & { type: number; content: string }[]
  downloadUrl: string
}

/** Serves the real document with `change` applied to its JSON. */
async function rewrite(page: Page, pattern: string, change: (document: Document) => void): Promise<void> {
  // The real answer is fetched first, so everything but the changed field stays as served.
  // `change` edits the parsed object in place and its return value is ignored, so a bare
  // assignment will do as its body.
  await page.route(pattern, async (route: Route) => {
    const document = (await (await route.fetch()).json()) as Document
    change(document)
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(document) })
  })
}

const ran = (page: Page) => page.evaluate(() => (window as { __ran?: string }).__ran)

test.describe('addresses that a browser would read as script run nothing', () => {
  for (const address of DISGUISED) {
    for (const mode of ['app', 'browser'] as const) {
      // `JSON.stringify` writes the tab, newline and control character as escapes, which keeps
      // them readable in the test's title.
      test(`a link room in the ${mode} stays put for ${JSON.stringify(address)}`, async ({ page, openPage }) => {
        await rewrite(page, '**/json/live/1421/live.json*', (document) => (document.data.linkUrl = address))
        await openPage(LIVE, { mode, suffix: liveSuffix('1421') })
        await page.waitForLoadState('networkidle')
        // Something that must not happen cannot be polled for, so a short real wait gives a late
        // navigation or script its chance first.
        await page.waitForTimeout(300)
        expect(await ran(page)).toBeUndefined()
        expect(page.url()).toContain('/live/index.html')
      })
    }

    test(`the frame tab and the page tab open nothing for ${JSON.stringify(address)}`, async ({ page, openPage, sim }) => {
      await rewrite(page, '**/json/live/1411/menu.json*', (document) => {
        // Type 6 is the page tab, as the browser test below shows by changing that type alone;
        // here the frame tab's item gets the address too.
        for (const item of document.data) if (item.type === 5 || item.type === 6) item.content = address
      })
      await openPage(LIVE, { mode: 'app', suffix: liveSuffix('1411') })
      await page.getByRole('tab', { name: '赛道地图' }).click()
      await expect(page.locator('iframe')).toHaveCount(0)
      await page.getByRole('tab', { name: '报名官网' }).click({ force: true })
      await page.waitForTimeout(300)
      expect(await ran(page)).toBeUndefined()
      // Inside the app a page could also be opened through the bridge, which the page's own
      // address would not show, so the recorded calls are checked as well.
      expect((await bridgeCalls(sim.origin)).filter((call) => call.operation === 'openWindow')).toEqual([])
    })

    test(`the page tab in a browser stays put for ${JSON.stringify(address)}`, async ({ page, openPage }) => {
      await rewrite(page, '**/json/live/1411/menu.json*', (document) => {
        for (const item of document.data) if (item.type === 6) item.content = address
      })
      await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1411') })
      await page.getByRole('tab', { name: '报名官网' }).click({ force: true })
      await page.waitForTimeout(300)
      expect(await ran(page)).toBeUndefined()
      expect(page.url()).toContain('/live/index.html')
    })

    test(`the download guide opens no download page for ${JSON.stringify(address)}`, async ({ page, openPage }) => {
      // The fake clock goes in before the page loads, so that the guide's timers run on it and
      // `runFor` can pass 2.1 seconds at once.
      await page.clock.install()
      await rewrite(page, '**/json/config/*/site.sitejson*', (document) => (document.downloadUrl = address))
      await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1411') })
      await page.getByRole('button', { name: '打开' }).click()
      await page.clock.runFor(2100)
      await page.waitForTimeout(300)
      expect(await ran(page)).toBeUndefined()
      expect(page.url()).toContain('/live/index.html')
    })
  }
})
