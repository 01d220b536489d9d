/** What the README's pictures share: the simulator, Debian's Chromium, a first video frame, the file written. */
import { resolve } from 'node:path'
import { chromium, type Browser, type Locator, type Page } from '@playwright/test'
import { startSimulator } from '../sim/server'
import { repoRoot } from './viteModule'

/** `arrange` opens and arranges the page; its state is then written to `docs/<name>`. */
export async function makePicture(name: string, arrange: (browser: Browser, origin: string) => Promise<Page>): Promise<void> {
  const output = resolve(repoRoot, 'docs', name)
  const simulator = await startSimulator({ port: 0 })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  try {
    const page = await arrange(browser, simulator.origin)
    await page.screenshot({ path: output })
    console.log(`wrote ${output}`)
  } finally {
    await browser.close()
    await simulator.close()
  }
}

export const firstFrame = (video: Locator) =>
  video.evaluate((element: HTMLVideoElement) => new Promise<void>((done) => (element.readyState >= 2 ? done() : element.addEventListener('loadeddata', () => done(), { once: true }))))
