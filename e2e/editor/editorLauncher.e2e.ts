/*
 * Clicks two launcher cases in turn on the start page and checks inside the framed phone page that
 * each brought its own content: five videos for the editor, then a title and a late picture for
 * the article.
 */
import { expect, test } from '../fixtures'

test('the launcher opens the editor cases with the host content and the sample article', async ({ page, watch }) => {
  void watch
  await page.goto('/')
  const frame = page.frameLocator('iframe[title="手机页面"]')
  await page.getByRole('button', { name: '富文本编辑器：宿主载入示例内容（图片、视频、媒体块）' }).click()
  await expect(page.locator('#address')).toHaveText('/editor/index.html?simHost=app&simUa=android&simUser=10001&simContent=media')
  await expect(frame.locator('.editor-area video')).toHaveCount(5)
  await page.getByRole('button', { name: '文章页：示例文章（两张图片稍后送达）' }).click()
  await expect(frame.locator('.title')).toHaveText('城南社区迎新春：志愿者为老人送春联')
  await expect(frame.locator('#late-2')).toHaveAttribute('src', /\/__sim\/sample-image\.png/)
})
