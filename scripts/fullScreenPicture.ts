/**
 * The README's picture of the landscape room full screen on a phone turned on its side, with
 * comments running over the picture: `npm run picture` writes docs/fullscreen.png.
 */
import { liveSuffix, pushMessage } from '../e2e/simApi'
import { firstFrame, makePicture } from './pictureSession'

const ROOM = '1411'
const COMMENTS = ['加油！', '画面好清楚', '前面的选手好快', '天气真不错，适合跑步', '求回放', '志愿者辛苦了', '终点见！', '第一次看马拉松直播']

await makePicture('fullscreen.png', async (browser, origin) => {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await page.goto(`${origin}/live/index.html?simHost=app&simUa=android${liveSuffix(ROOM)}`)
  await firstFrame(page.locator('.picture-area video').first())
  await page.setViewportSize({ width: 812, height: 375 })
  await page.getByRole('button', { name: '退出全屏' }).waitFor()
  // Messages reach the room once its socket has signed in.
  await page.waitForTimeout(1500)
  for (const [index, content] of COMMENTS.entries()) {
    await pushMessage(origin, ROOM, { msgType: 'comment', operate: 0, ts: Date.now(), data: { msgId: `picture-${index}`, userId: 'u-picture', userName: '观众', content, type: 1 } })
    await page.waitForTimeout(350)
  }
  await page.waitForTimeout(1500)
  return page
})
