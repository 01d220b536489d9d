/**
 * The README's picture of the launcher with a room open, made from the current build against the
 * simulator: `npm run picture` writes docs/launcher.png.
 */
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { startSimulator } from '../sim/server'
import { repoRoot } from './viteModule'

const output = resolve(repoRoot, 'docs/launcher.png')
const simulator = await startSimulator({ port: 0 })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 860 }, locale: 'zh-CN' })
  await page.goto(simulator.origin)
  await page.getByRole('button', { name: '直播间 · 横屏直播中（全部标签、多机位）' }).click()
  const room = page.frameLocator('iframe[title="手机页面"]')
  await room.getByRole('tab', { name: '聊天室' }).waitFor()
  await room.locator('video').first().evaluate(
    (video: HTMLVideoElement) => new Promise<void>((done) => (video.readyState >= 2 ? done() : video.addEventListener('loadeddata', () => done(), { once: true }))),
  )
  // The bridge log fills while the room starts; give it a moment to settle.
  await page.waitForTimeout(1500)
  await page.screenshot({ path: output })
  console.log(`wrote ${output}`)
} finally {
  await browser.close()
  await simulator.close()
}
