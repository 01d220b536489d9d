/*
 * Checks what the live page does while starting: which room and site it loads, which layout
 * variables it sets, and how it turns window resizes into keyboard events on Android. The loading
 * tests read the simulator's log of requested paths; the others read styles and events inside the
 * page.
 */
import { expect, test } from '../fixtures'
import { liveSuffix, requests, SEED_SITE } from '../simApi'

const LIVE = '/live/index.html'

test.describe('live room start-up', () => {
  test('opens room 1411 when the address names none', async ({ openPage, sim }) => {
    await openPage(LIVE, { mode: 'browser', suffix: '#/' })
    await expect.poll(async () => (await requests(sim.origin)).map((entry) => entry.path)).toContain('/json/live/1411/live.json')
  })

  test('inside the app takes the site from the host, even when the address names another', async ({ openPage, sim }) => {
    await openPage(LIVE, { suffix: '#/?liveId=1411&siteId=someothersite' })
    await expect.poll(async () => (await requests(sim.origin)).map((entry) => entry.path)).toContain(`/json/config/${SEED_SITE}/site.sitejson`)
    // Meaningful only after the poll above: before the host's site is requested, the log could
    // lack both paths and this would pass without proving anything.
    expect((await requests(sim.origin)).map((entry) => entry.path)).not.toContain('/json/config/someothersite/site.sitejson')
  })

  for (const [mode, height] of [
    ['app', '44px'],
    ['browser', '0px'],
  ] as const) {
    test(`sets the layout variables (${mode}: status bar ${height})`, async ({ openPage }) => {
      const page = await openPage(LIVE, { mode, suffix: liveSuffix('1411') })
      await expect.poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--statusBarHeight'))).toBe(height)
      // Both values are read in one call, so they describe the same window height. The variable is
      // a hundredth of that height, hence '5px' once the window is 500 high.
      const vh = await page.evaluate(() => [document.documentElement.style.getPropertyValue('--vh'), `${window.innerHeight / 100}px`])
      expect(vh[0]).toBe(vh[1])
      await page.setViewportSize({ width: 390, height: 500 })
      await expect.poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--vh'))).toBe('5px')
    })
  }

  test('on Android raises KeyboardUp when the window shrinks and KeyboardDown when it grows back', async ({ openPage }) => {
    const page = await openPage(LIVE, { suffix: liveSuffix('1411') })
    // A filled --vh shows that the page's start-up code has run, so the resizes below do not come
    // too early.
    await expect.poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--vh'))).not.toBe('')
    await page.evaluate(() => {
      const seen: string[] = []
      // Kept on window so that later evaluate calls, which share no variables with this one, can
      // read the same array.
      Object.assign(window, { keyboardEvents: seen })
      for (const name of ['KeyboardUp', 'KeyboardDown']) window.addEventListener(name, () => seen.push(name))
    })
    // Remembered so the window can return to exactly its former height, for example 844 to 544 and
    // back to 844.
    const size = page.viewportSize() ?? { width: 390, height: 844 }
    await page.setViewportSize({ width: size.width, height: size.height - 300 })
    await expect.poll(() => page.evaluate(() => (window as unknown as { keyboardEvents: string[] }).keyboardEvents.at(-1))).toBe('KeyboardUp')
    await page.setViewportSize(size)
    await expect.poll(() => page.evaluate(() => (window as unknown as { keyboardEvents: string[] }).keyboardEvents.at(-1))).toBe('KeyboardDown')
  })
})
