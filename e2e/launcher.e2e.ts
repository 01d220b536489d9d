/*
 * Drives the start page at '/' the way a user does: choose a mode and a phone system, open a page,
 * then read the address, the log and the framed phone. The expected page buttons are taken from
 * webModules, so a module added there is checked without a change here. Further tests cover the
 * layout in a window 375 pixels wide, the data behind two page entries and the note beside the
 * reset button. Choices build on each other inside a test, and each test starts again from '/'.
 */
import { webModules } from '../scripts/modules'
import { expect, test } from './fixtures'

test('the launcher lists every page and mode and opens a page in the phone frame', async ({ page, watch }) => {
  // Naming the fixture in the parameters is enough for Playwright to set it up; void only marks
  // the value as unused on purpose.
  void watch
  await page.goto('/')
  for (const module of webModules) {
    for (const modulePage of module.pages) {
      await expect(page.getByRole('button', { name: `${module.label} · ${modulePage.label}` })).toBeVisible()
    }
  }
  for (const mode of ['应用内', '浏览器', '微信']) await expect(page.getByRole('radio', { name: mode })).toBeVisible()
  await expect(page.getByRole('combobox', { name: '用户' })).toContainText('未登录')

  await page.getByRole('radio', { name: 'iOS' }).check()
  await page.getByRole('button', { name: '编辑器 · 富文本编辑器' }).click()
  const frame = page.frameLocator('iframe[title="手机页面"]')
  // No mode has been picked at this point, so simHost=app is what the launcher starts with.
  await expect(page.locator('#address')).toHaveText(/^\/editor\/index\.html\?simHost=app&simUa=ios&simUser=10001$/)
  await expect.poll(() => frame.locator('body').evaluate(() => navigator.userAgent)).toContain('iPhone')

  // The call is made inside the frame and read from the log outside it, which proves that it
  // crosses over.
  await frame.locator('body').evaluate(() => (window as unknown as { qn: { closeWindow(): void } }).qn.closeWindow())
  await expect(page.locator('#log')).toContainText('qn.closeWindow()')

  await page.getByRole('radio', { name: '微信' }).check()
  // A plain string must match the whole text, so this also shows that simUser is gone.
  await expect(page.locator('#address')).toHaveText('/editor/index.html?simHost=wechat&simUa=ios')
})

test.describe('the launcher on a phone', () => {
  test.use({ viewport: { width: 375, height: 812 } })

  test('stacks the cases, the phone frame and the tools in one column inside the window', async ({ page, watch }) => {
    void watch
    await page.goto('/')
    const boxes = await page.evaluate(() =>
      ['aside', '.phone', 'section'].map((selector) => {
        const box = document.querySelector(selector)!.getBoundingClientRect()
        return { top: box.top, bottom: box.bottom, left: box.left, right: box.right }
      }),
    )
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0)
      expect(box.right).toBeLessThanOrEqual(375)
    }
    expect(boxes[1]!.top).toBeGreaterThanOrEqual(boxes[0]!.bottom)
    expect(boxes[2]!.top).toBeGreaterThanOrEqual(boxes[1]!.bottom)
    const frame = await page.locator('iframe[title="手机页面"]').boundingBox()
    expect(frame!.x + frame!.width).toBeLessThanOrEqual(375)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  })
})

test('the page entries open on seed data: the live room with its site, the article page with an article', async ({ page, sim, watch }) => {
  void watch
  await page.goto('/')
  await page.getByRole('button', { name: '直播间 · 直播间', exact: true }).click()
  const frame = page.frameLocator('iframe[title="手机页面"]')
  await expect(frame.getByRole('tab').first()).toBeVisible()
  const sitePaths = async () =>
    ((await (await fetch(`${sim.origin}/__sim/requests`)).json()) as { path: string }[]).map((entry) => entry.path).filter((path) => path.endsWith('site.sitejson'))
  await expect.poll(sitePaths).not.toEqual([])
  // An empty site id would give this double slash. The poll before it matters, because an empty
  // list would pass too.
  expect(await sitePaths()).not.toContain('/json/config//site.sitejson')

  await page.getByRole('button', { name: '编辑器 · 文章页', exact: true }).click()
  await expect(frame.locator('body')).not.toContainText('mainnews')
  // An empty body satisfies the check above, so ten characters in a row without a space show that
  // text was drawn.
  await expect(frame.locator('body')).toContainText(/\S{10}/)
})

test('says beside the reset button that seed state outlives reopening a page', async ({ page, watch }) => {
  void watch
  await page.goto('/')
  await expect(page.locator('#reset-note')).toContainText('重新打开页面后仍然保留')
})
