/**
 * The README's picture of the launcher with a room open, made from the current build against the
 * simulator: `npm run picture` writes docs/launcher.png.
 */
import { firstFrame, makePicture } from './pictureSession'

await makePicture('launcher.png', async (browser, origin) => {
  const page = await browser.newPage({ viewport: { width: 1280, height: 860 }, locale: 'zh-CN' })
  await page.goto(origin)
  await page.getByRole('button', { name: '直播间 · 横屏直播中（全部标签、多机位）' }).click()
  const room = page.frameLocator('iframe[title="手机页面"]')
  await room.getByRole('tab', { name: '聊天室' }).waitFor()
  await firstFrame(room.locator('video').first())
  // The bridge log fills while the room starts; give it a moment to settle.
  await page.waitForTimeout(1500)
  return page
})
