import type { Browser, Page } from '@playwright/test'
import { startSimulator } from '../sim/server'
import { fetchFirstDocuments } from './firstDocuments'
import { STACK_FLOOR_MARK, stackFloorPage, type StackFloorPage } from './stackFloor/page'
import type { BenchResult } from './types'
import { launchBenchBrowser } from './benchBrowser'

/**
 * Time from navigation to the live page's first drawn state, with the CPU slowed four times as
 * on a mid-range phone, next to a floor page that only fetches the two documents the live page
 * needs first and writes the title. A third page, the stack floor, shows what the fixed stack
 * alone costs: it fetches the same documents and mounts one component with Vue, Pinia, vue-i18n
 * and Vant's tabs.
 */

const RUNS = 11
const CPU_SLOWDOWN = 4
const RATIO_BUDGET = 1.5
const ROOM = '1411'

const FLOOR_PAGE = `<!doctype html><meta charset="utf-8"><title></title><script>
${fetchFirstDocuments(ROOM)}.then((entry) => {
  document.title = entry.data.title
  requestAnimationFrame(() => performance.mark('floor-first-state'))
})
</script>`

async function timeToMark(browser: Browser, address: string, mark: string, stackFloor: StackFloorPage): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
  const page: Page = await context.newPage()
  await page.route('**/bench/floor.html', (route) => route.fulfill({ contentType: 'text/html', body: FLOOR_PAGE }))
  await page.route('**/bench/stack-floor.html', (route) => route.fulfill({ contentType: 'text/html', body: stackFloor.html }))
  await page.route('**/bench/stack-floor.js', (route) => route.fulfill({ contentType: 'text/javascript', body: stackFloor.script }))
  await page.route('**/bench/stack-floor.css', (route) => route.fulfill({ contentType: 'text/css', body: stackFloor.style }))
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
  const browser = await launchBenchBrowser()
  const stackFloor = await stackFloorPage(ROOM)
  try {
    const live: number[] = []
    const floor: number[] = []
    const stack: number[] = []
    // Take turns so that a slow moment of the machine hits all alike.
    for (let run = 0; run < RUNS; run++) {
      live.push(await timeToMark(browser, `${simulator.origin}/live/index.html#/?liveId=${ROOM}`, 'live-first-state', stackFloor))
      floor.push(await timeToMark(browser, `${simulator.origin}/bench/floor.html`, 'floor-first-state', stackFloor))
      stack.push(await timeToMark(browser, `${simulator.origin}/bench/stack-floor.html`, STACK_FLOOR_MARK, stackFloor))
    }
    const ratio = median(live) / median(floor)
    return [
      { name: 'live start-up (4x CPU slowdown)', value: `${median(live).toFixed(0)} ms`, budget: 'reported', ok: true },
      { name: 'floor page start-up (4x CPU slowdown)', value: `${median(floor).toFixed(0)} ms`, budget: 'reported', ok: true },
      { name: 'stack floor start-up (4x CPU slowdown)', value: `${median(stack).toFixed(0)} ms`, budget: 'reported', ok: true },
      { name: 'stack floor / floor start-up ratio', value: (median(stack) / median(floor)).toFixed(2), budget: 'reported', ok: true },
      { name: 'live / floor start-up ratio', value: ratio.toFixed(2), budget: `≤ ${RATIO_BUDGET}`, ok: ratio <= RATIO_BUDGET },
    ]
  } finally {
    await browser.close()
    await simulator.close()
  }
}
