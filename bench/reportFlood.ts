/*
 * Drives a real browser through a burst of report steps and turns the timings into budget lines.
 * One simulator serves all the runs, while each run launches and closes its own browser. A run
 * first times a tab switch as its baseline, then pushes the steps, waits for the last one to
 * appear and times the same switch again. It ends as either a reading or a reason; medians are
 * taken over the readings alone, and every reason becomes a failing line of its own.
 */
import type { Page } from '@playwright/test'
import { startSimulator } from '../sim/server'
import { launchBenchBrowser } from './benchBrowser'
import type { BenchResult, Measured } from './types'

/**
 * The report tab of room 1411 after 3,000 live steps of twelve pictures each, pushed at once: how
 * long the page takes to show the newest, how many elements it then holds, and how long a tab
 * switch away and back takes, against the same switch before the flood, with the CPU slowed four
 * times. Median of RUNS runs.
 */

/** What a flood may add to a tab switch away and back. */
const SWITCH_GROWTH_MS = 50

const STEPS = 3000
const PICTURES = 12
/**
 * Unset, non-numeric or 0 falls back to 3, since NaN and 0 are both falsy.
 */
const RUNS = Number(process.env.REPORT_FLOOD_RUNS) || 3
const CPU_SLOWDOWN = 4
const ROOM = '1411'
/**
 * Past this limit the wait for the newest step throws, and `measure` reports the run as not
 * measured.
 */
const APPLY_LIMIT_MS = 240_000

/**
 * One run's figures. Both switch times are the sum of going away and coming back, and `elements`
 * is counted before the second switch.
 */
interface FloodReading {
  appliedMs: number
  elements: number
  switchBeforeMs: number
  switchMs: number
}

/**
 * Sends a GET when `body` is left out and a JSON POST otherwise.
 */
async function json(origin: string, path: string, body?: unknown): Promise<unknown> {
  const init = body === undefined ? undefined : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
  return (await fetch(`${origin}${path}`, init)).json()
}

async function socketReady(origin: string): Promise<boolean> {
  // The pause sits in the loop's update clause, so the first check is immediate and later ones
  // follow 200 ms after the previous answer.
  for (const end = Date.now() + 30_000; Date.now() < end; await new Promise((resolve) => setTimeout(resolve, 200))) {
    const { sockets } = (await json(origin, `/__sim/live/${ROOM}/sockets`)) as { sockets: { state: string }[] }
    if (sockets.some((socket) => socket.state === 'authenticated')) return true
  }
  return false
}

const flood = (origin: string): string[] => {
  // Hues run from 0 to 330 in steps of 30, giving twelve distinct addresses that all steps share.
  const resources = Array.from({ length: PICTURES }, (_unused, n) => ({ path: `${origin}/__sim/sample-image.png?hue=${n * 30}` }))
  // Each message is already serialised. The ids run from flood-0 to flood-2999, and `measure`
  // waits for the last one, so the two must stay in step.
  return Array.from({ length: STEPS }, (_unused, n) =>
    JSON.stringify({ msgType: 'report', operate: 0, ts: Date.now(), data: { id: `flood-${n}`, reporter: '记者', createTime: '2026-12-23 12:00:00', type: 1, resources, content: `第 ${n} 条` } }))
}

/** A tap on the tab named `name`, until the frame after it is drawn. */
const switchTab = (page: Page, name: string): Promise<number> =>
  page.evaluate(async (tabName) => {
    const tab = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find((element) => element.textContent?.trim() === tabName)
    const start = performance.now()
    tab?.click()
    // A frame callback runs before its frame is painted; the zero timeout set inside it fires in a
    // later task, so the frame's own work is counted.
    await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)))
    return performance.now() - start
  }, name)

async function measure(origin: string): Promise<Measured<FloodReading>> {
  const browser = await launchBenchBrowser()
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, locale: 'zh-CN' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${origin}/live/index.html#/?liveId=${ROOM}`)
    await page.getByRole('tab', { name: '图文直播' }).click()
    // The baseline switch needs a report list that already has rows.
    await page.locator('[data-report-id]').first().waitFor({ timeout: 60_000 })
    if (!(await socketReady(origin))) return { ok: false, reason: 'the room socket did not authenticate' }
    // The order matters: it starts and ends on the report tab, which leaves that tab open for the
    // flood.
    const switchAwayAndBack = async () => (await switchTab(page, '聊天室')) + (await switchTab(page, '图文直播'))
    const switchBeforeMs = await switchAwayAndBack()
    // The clock starts before the messages are built and posted, so that time is part of
    // `appliedMs`.
    const started = Date.now()
    await json(origin, `/__sim/live/${ROOM}/frames`, { frames: flood(origin) })
    // Being in the DOM is enough here; the row need not be visible.
    await page.locator(`[data-report-id="flood-${STEPS - 1}"]`).waitFor({ state: 'attached', timeout: APPLY_LIMIT_MS })
    const appliedMs = Date.now() - started
    const elements = await page.evaluate(() => document.querySelectorAll('*').length)
    const switchMs = await switchAwayAndBack()
    return { ok: true, reading: { appliedMs, elements, switchBeforeMs, switchMs } }
  } catch (error) {
    // A failure on the page costs only this run, and the caller goes on with the next.
    return { ok: false, reason: String(error) }
  } finally {
    await browser.close()
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  // An even count takes the upper middle: four values give index 2, the third smallest. An empty
  // list gives NaN.
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

export async function reportFloodBenchmark(): Promise<BenchResult[]> {
  const simulator = await startSimulator({ port: 0 })
  try {
    const outcomes: Measured<FloodReading>[] = []
    // Runs go one at a time, so they do not compete for the processor.
    for (let run = 0; run < RUNS; run++) outcomes.push(await measure(simulator.origin))
    const readings = outcomes.flatMap((outcome) => (outcome.ok ? [outcome.reading] : []))
    const failures = outcomes.flatMap((outcome) => (outcome.ok ? [] : [outcome.reason]))
    const heading = `report flood ${STEPS} steps × ${RUNS}, ${CPU_SLOWDOWN}x CPU`
    if (readings.length === 0) return [{ name: heading, value: `not measured: ${failures.join('; ')}`, budget: 'measured', ok: false }]
    // Each figure gets its own median, so the four may come from different runs.
    const figure = (of: (reading: FloodReading) => number) => median(readings.map(of))
    const [applied, elements, before, after] = [figure((r) => r.appliedMs), figure((r) => r.elements), figure((r) => r.switchBeforeMs), figure((r) => r.switchMs)]
    return [
      { name: `${heading}: newest step shown after`, value: `${applied.toFixed(0)} ms`, budget: 'reported', ok: true },
      { name: `${heading}: elements in the page`, value: String(elements), budget: '≤ 3000', ok: elements <= 3000 },
      {
        name: `${heading}: tab switch away and back`,
        value: `${after.toFixed(1)} ms (before the flood ${before.toFixed(1)} ms)`,
        budget: `≤ before + ${SWITCH_GROWTH_MS} ms`,
        ok: after <= before + SWITCH_GROWTH_MS,
      },
      ...failures.map((reason) => ({ name: `${heading}: a run`, value: `not measured: ${reason}`, budget: 'measured', ok: false })),
    ]
  } finally {
    await simulator.close()
  }
}
