import { chromium, type Browser, type Page } from '@playwright/test'
import { startSimulator } from '../sim/server'
import type { BenchResult } from './types'

/**
 * Time from navigation to the live page's first drawn state, with the CPU slowed four times as
 * on a mid-range phone, next to a floor page that only fetches the two documents the live page
 * needs first and writes the title.
 */

const RUNS = 11
const CPU_SLOWDOWN = 4
const RATIO_BUDGET = 1.5
const ROOM = '1411'

const FLOOR_PAGE = `<!doctype html><meta charset="utf-8"><title></title><script>
(async () => {
  const t = Date.now() - (Date.now() % 10000)
  const entry = await (await fetch('/json/live/${ROOM}/live.json?t=' + t)).json()
  await (await fetch(entry.data.staticData.LIVE_CONFIG + '?t=' + t)).json()
  document.title = entry.data.title
  requestAnimationFrame(() => performance.mark('floor-first-state'))
})()
</script>`

async function timeToMark(browser: Browser, address: string, mark: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
  const page: Page = await context.newPage()
  await page.route('**/bench/floor.html', (route) => route.fulfill({ contentType: 'text/html', body: FLOOR_PAGE }))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(address)
  const time = await page.waitForFunction((name) => performance.getEntriesByName(name)[0]?.startTime, mark, { timeout: 30000 })
  const value = Number(await time.jsonValue())
  await context.close()
  return value
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN

export async function startupBenchmark(): Promise<BenchResult[]> {
  const simulator = await startSimulator({ port: 0 })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  try {
    const live: number[] = []
    const floor: number[] = []
    // Alternate the two so that a slow moment of the machine hits both alike.
    for (let run = 0; run < RUNS; run++) {
      live.push(await timeToMark(browser, `${simulator.origin}/live/index.html#/?liveId=${ROOM}`, 'live-first-state'))
      floor.push(await timeToMark(browser, `${simulator.origin}/bench/floor.html`, 'floor-first-state'))
    }
    const ratio = median(live) / median(floor)
    return [
      { name: 'live start-up (4x CPU slowdown)', value: `${median(live).toFixed(0)} ms`, budget: 'reported', ok: true },
      { name: 'floor page start-up (4x CPU slowdown)', value: `${median(floor).toFixed(0)} ms`, budget: 'reported', ok: true },
      { name: 'live / floor start-up ratio', value: ratio.toFixed(2), budget: `≤ ${RATIO_BUDGET}`, ok: ratio <= RATIO_BUDGET },
    ]
  } finally {
    await browser.close()
    await simulator.close()
  }
}
