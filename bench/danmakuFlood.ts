import type { Browser, Page } from '@playwright/test'
import { startSimulator } from '../sim/server'
import { FRAME_CLOCK_JITTER_MS, launchBenchBrowser } from './benchBrowser'
import { overlapsInFrames, sampleDrawnBoxes } from './danmaku/drawnBoxes'
import { leftRunning, recordFrames } from './danmaku/pageWatch'
import { percentile } from './flood/percentile'
import { authenticatedSockets, heapAfterCollection, startFlood, waitFor } from './flood/session'
import type { BenchResult } from './types'

/**
 * Comments over the picture in the landscape room's full-screen view at 812 × 375, with the CPU
 * slowed four times: idle, then floods of 1, 40 and 200 comments a second. Frames are timed in the
 * first SECONDS of a flood, the drawn boxes are read in the last BOX_SECONDS (reading them costs
 * layout, so not while timing), and once the flood stops the layer must come to rest. A soak of
 * SOAK_MINUTES at 40/s weighs the heap before and after. DANMAKU_SECONDS and
 * DANMAKU_SOAK_MINUTES shorten a trial.
 */

const SECONDS = Number(process.env.DANMAKU_SECONDS) || 30
const SOAK_MINUTES = Number(process.env.DANMAKU_SOAK_MINUTES) || 5
const BOX_SECONDS = 5
const RATES = [1, 40, 200]
const CPU_SLOWDOWN = 4
const ROOM = '1411'
const VIEWPORT = { width: 812, height: 375 }
const UPRIGHT = { width: 375, height: 812 }
const ONE_FRAME_MS = 1000 / 60
const MOST_HEAP_GROWTH = 10 * 1024 * 1024
// The longest a comment runs (8 s) and waits for a lane (1 s), and a little more.
const COME_TO_REST_MS = 10_000
const SETTLE_MS = 2000
const MB = 1024 * 1024

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function fullScreenRoom(browser: Browser, origin: string) {
  // Opened upright, as the control sits in the upright room's picture; full screen, then on its side.
  const context = await browser.newContext({ viewport: UPRIGHT, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  // The benchmark runs under tsx, which names functions with a helper the page does not have.
  await page.addInitScript('window.__name = (fn) => fn')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(`${origin}/live/index.html#/?liveId=${ROOM}`)
  await page.getByRole('button', { name: '全屏', exact: true }).click({ timeout: 30_000 })
  await page.setViewportSize(VIEWPORT)
  await page.locator('.danmaku-layer').waitFor({ state: 'attached', timeout: 10_000 })
  if (!(await waitFor(() => authenticatedSockets(origin, ROOM), (count) => count > 0))) throw new Error('the page never joined the room')
  await sleep(SETTLE_MS)
  return { page, cdp, close: () => context.close() }
}

interface RateReading {
  frameP95: number
  overlaps: string[]
  rest: { shownComments: number; runningAnimations: number }
}

async function atRate(page: Page, origin: string, perSecond: number): Promise<RateReading> {
  if (perSecond > 0) await startFlood(origin, ROOM, { perSecond, seconds: SECONDS + BOX_SECONDS, cpuSlowdown: CPU_SLOWDOWN })
  const frameP95 = percentile(await recordFrames(page, SECONDS * 1000), 0.95)
  const overlaps = overlapsInFrames(await sampleDrawnBoxes(page, BOX_SECONDS * 1000))
  await sleep(COME_TO_REST_MS)
  return { frameP95, overlaps, rest: await leftRunning(page) }
}

export async function danmakuFloodBenchmark(): Promise<BenchResult[]> {
  const simulator = await startSimulator({ port: 0 })
  const browser = await launchBenchBrowser()
  const heading = `comments over the picture, ${CPU_SLOWDOWN}x CPU, full screen ${VIEWPORT.width} × ${VIEWPORT.height}`
  try {
    const room = await fullScreenRoom(browser, simulator.origin)
    const results: BenchResult[] = []
    try {
      const idle = await atRate(room.page, simulator.origin, 0)
      results.push({ name: `${heading}, idle: frame p95`, value: `${idle.frameP95.toFixed(1)} ms`, budget: 'floor', ok: true })
      for (const rate of RATES) {
        const reading = await atRate(room.page, simulator.origin, rate)
        const frameLimit = idle.frameP95 + ONE_FRAME_MS + FRAME_CLOCK_JITTER_MS
        results.push(
          {
            name: `${heading}, ${rate}/s: frame p95`,
            value: `${reading.frameP95.toFixed(1)} ms`,
            budget: rate === 40 ? '≤ idle + one frame' : 'reported',
            ok: rate !== 40 || reading.frameP95 <= frameLimit,
          },
          {
            name: `${heading}, ${rate}/s: overlapping comments in ${BOX_SECONDS} s of drawn boxes`,
            value: reading.overlaps.length === 0 ? 'none' : `${reading.overlaps.length}, first ${reading.overlaps[0]}`,
            budget: 'none',
            ok: reading.overlaps.length === 0,
          },
          {
            name: `${heading}, ${rate}/s: left running ${COME_TO_REST_MS / 1000} s after the flood`,
            value: `${reading.rest.shownComments} comments, ${reading.rest.runningAnimations} animations`,
            budget: 'nothing',
            ok: reading.rest.shownComments === 0 && reading.rest.runningAnimations === 0,
          },
        )
      }
    } finally {
      await room.close()
    }

    const soak = await fullScreenRoom(browser, simulator.origin)
    try {
      const before = await heapAfterCollection(soak.cdp)
      await startFlood(simulator.origin, ROOM, { perSecond: 40, seconds: SOAK_MINUTES * 60, cpuSlowdown: CPU_SLOWDOWN })
      await sleep(SOAK_MINUTES * 60_000 + COME_TO_REST_MS)
      const after = await heapAfterCollection(soak.cdp)
      const growth = after.js - before.js
      results.push({
        name: `${heading}, 40/s for ${SOAK_MINUTES} min: JS heap growth after GC`,
        value: `${(growth / MB).toFixed(1)} MB`,
        budget: `≤ ${MOST_HEAP_GROWTH / MB} MB`,
        ok: growth <= MOST_HEAP_GROWTH,
      })
    } finally {
      await soak.close()
    }
    return results
  } catch (error) {
    return [{ name: heading, value: `not measured: ${error instanceof Error ? error.message : String(error)}`, budget: 'measured', ok: false }]
  } finally {
    await browser.close()
    await simulator.close()
  }
}
