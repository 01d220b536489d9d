/**
 * The README's picture of the landscape room full screen on a phone turned on its side, with
 * comments running over the picture: `npm run picture` writes docs/fullscreen.png.
 */
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { liveSuffix, pushMessage } from '../e2e/simApi'
import { startSimulator } from '../sim/server'
import { repoRoot } from './viteModule'

const ROOM = '1411'
const COMMENTS = ['加油！', '画面好清楚', '前面的选手好快', '天气真不错，适合跑步', '求回放', '志愿者辛苦了', '终点见！', '第一次看马拉松直播']

const output = resolve(repoRoot, 'docs/fullscreen.png')
const simulator = await startSimulator({ port: 0 })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await page.goto(`${simulator.origin}/live/index.html?simHost=app&simUa=android${liveSuffix(ROOM)}`)
  await page.locator('.picture-area video').first().evaluate(
    (video: HTMLVideoElement) => new Promise<void>((done) => (video.readyState >= 2 ? done() : video.addEventListener('loadeddata', () => done(), { once: true }))),
  )
  await page.setViewportSize({ width: 812, height: 375 })
  await page.getByRole('button', { name: '退出全屏' }).waitFor()
  // Messages reach the room once its socket has signed in.
  await page.waitForTimeout(1500)
  for (const [index, content] of COMMENTS.entries()) {
    await pushMessage(simulator.origin, ROOM, { msgType: 'comment', operate: 0, ts: Date.now(), data: { msgId: `picture-${index}`, userId: 'u-picture', userName: '观众', content, type: 1 } })
    await page.waitForTimeout(350)
  }
  await page.waitForTimeout(1500)
  await page.screenshot({ path: output })
  console.log(`wrote ${output}`)
} finally {
  await browser.close()
  await simulator.close()
}
