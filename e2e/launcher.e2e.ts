import { webModules } from '../scripts/modules'
import { expect, test } from './fixtures'

test('the launcher lists every page and mode and opens a page in the phone frame', async ({ page, watch }) => {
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
  await expect(page.locator('#address')).toHaveText(/^\/editor\/index\.html\?simHost=app&simUa=ios&simUser=10001$/)
  await expect.poll(() => frame.locator('body').evaluate(() => navigator.userAgent)).toContain('iPhone')

  await frame.locator('body').evaluate(() => (window as unknown as { qn: { closeWindow(): void } }).qn.closeWindow())
  await expect(page.locator('#log')).toContainText('qn.closeWindow()')

  await page.getByRole('radio', { name: '微信' }).check()
  await expect(page.locator('#address')).toHaveText('/editor/index.html?simHost=wechat&simUa=ios')
})
