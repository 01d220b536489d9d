/*
 * Drives the article page through functions found on window and checks the effect on the document
 * or in the emulated host's call log. Calls go through one helper that looks the function up by
 * name, and picture checks read the src attribute. Tests that need content open the page with the
 * sample article, and the last one leaves the delivery of pictures to the emulated host.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import type { BridgeCall } from '../simApi'

const ARTICLE = '/editor/article.html'
const WITH_SAMPLE = '&simArticle=sample'

type ArticleWindow = Window & Record<string, (...args: unknown[]) => unknown> & { __simHost: { log(): BridgeCall[] } }

/**
 * evaluate takes a single argument, so name and arguments travel as one pair. A name that is not
 * on window gives undefined instead of an error, so a test has to check the effect.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([name, args]) => (window as unknown as ArticleWindow)[name as string]?.(...(args as unknown[])), [name, args] as const)

/**
 * The attribute keeps the address as written; the src property would turn loading.jpg into a full
 * address.
 */
const sourceOf = (page: Page, id: string) => page.evaluate((id) => document.getElementById(id)?.getAttribute('src'), id)

test.describe('article page', () => {
  test('carries "mainnews" where the host puts the article', async ({ openPage }) => {
    const page = await openPage(ARTICLE)
    await expect(page.locator('body > p')).toHaveText('mainnews')
  })

  test('replaces a late picture once, and only for a "replaceimage" message', async ({ openPage, sim }) => {
    const page = await openPage(ARTICLE, { suffix: WITH_SAMPLE })
    const first = `${sim.origin}/__sim/sample-image.png?hue=90`
    expect(await sourceOf(page, 'late-1')).toBe('loading.jpg')
    await call(page, 'replaceContentImage', `replaceimagelate-1~${first}`)
    expect(await sourceOf(page, 'late-1')).toBe(first)
    await call(page, 'replaceContentImage', `replaceimagelate-1~${sim.origin}/__sim/sample-image.png?hue=300`)
    expect(await sourceOf(page, 'late-1')).toBe(first)
    // No prefix, no address, another id, and not a string: none may change late-2, and a message
    // that made the function throw would reject the call and fail the test.
    for (const message of [`late-2~${first}`, 'replaceimagelate-2', `replaceimagenowhere~${first}`, 42]) {
      await call(page, 'replaceContentImage', message)
    }
    expect(await sourceOf(page, 'late-2')).toBe('loading.jpg')
    await expect(page.locator('#late-1')).toHaveJSProperty('complete', true)
  })

  test('a tap after scrolling 300 px reports the picture in page coordinates', async ({ openPage, sim }) => {
    const page = await openPage(ARTICLE, { suffix: WITH_SAMPLE })
    const url = `${sim.origin}/__sim/sample-image.png?hue=200`
    const picture = page.locator(`img[id="${url}"]`)
    await expect(picture).toHaveJSProperty('complete', true)
    await page.evaluate(() => window.scrollTo(0, 300))
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(300)
    const inWindow = await picture.evaluate((image) => image.getBoundingClientRect().toJSON() as DOMRect)
    await picture.click()
    // The click must not have scrolled the page, or the box measured before it would be stale.
    // With the picture 120 px below the window's top, the expected y is 120 + 300 = 420.
    expect(await page.evaluate(() => window.scrollY)).toBe(300)
    const taps = (await page.evaluate(() => (window as unknown as ArticleWindow).__simHost.log())).filter((entry) => entry.operation === 'didTappedImage')
    expect(taps).toHaveLength(1)
    const record: unknown = JSON.parse(String(taps[0]?.args[0]))
    expect(record).toEqual({ index: 1, x: inWindow.left, y: inWindow.top + 300, width: inWindow.width, height: inWindow.height, url })
    expect(inWindow.width).toBeGreaterThan(0)
  })

  test('font name and size act on the content; the height is the body height', async ({ openPage }) => {
    const page = await openPage(ARTICLE, { suffix: WITH_SAMPLE })
    const content = page.locator('#content')
    await call(page, 'setFontName', '汉仪旗黑')
    await call(page, 'setFontSize', 19)
    await expect(content).toHaveCSS('font-family', '汉仪旗黑')
    await expect(content).toHaveCSS('font-size', '19px')
    // Not a number, so the size set before has to stand.
    await call(page, 'setFontSize', 'big')
    await expect(content).toHaveCSS('font-size', '19px')
    const height = await call(page, 'getHtmlHeight')
    expect(height).toBe(await page.evaluate(() => document.body.getBoundingClientRect().height))
    expect(height).toBeGreaterThan(1000)
    await expect(page.locator('.title')).toHaveCSS('font-size', '20px')
    await expect(page.locator('.time')).toHaveCSS('color', 'rgb(189, 189, 189)')
    await expect(content).toHaveCSS('letter-spacing', '1px')
    // The computed font-family shows the name even when no such font exists, so this looks for a
    // registered face. Quotes are stripped because the family may be reported with them.
    expect(await page.evaluate(() => Array.from(document.fonts as unknown as Iterable<FontFace>).some((face) => face.family.replace(/"/g, '') === '汉仪旗黑'))).toBe(true)
  })

  test('the emulated host delivers the late pictures itself', async ({ openPage }) => {
    const page = await openPage(ARTICLE, { suffix: `${WITH_SAMPLE}&simLateImages=0` })
    for (const id of ['late-1', 'late-2']) await expect.poll(() => sourceOf(page, id)).toMatch(/\/__sim\/sample-image\.png\?/)
  })
})
