import type { Browser, CDPSession } from '@playwright/test'
import type { FloodSummary } from '../../sim/live/flood'
import { routeHistory } from './history'
import { PROBE_SCRIPT, startProbe, stopProbe, type ProbeReading } from './probe'

/**
 * One list under one flood: open the page with the probe and the generated history, wait for its
 * rows and its socket, weigh the heap, flood the room (or leave it idle), read the probe and the
 * main thread's busy time, weigh the heap again.
 */

export interface ListUnderTest {
  label: string
  /** The room whose history and socket the page uses. */
  liveId: string
  /** Page address on the simulator's origin. */
  path: string
  /** Files the page loads that the simulator does not serve, by path. */
  files?: Record<string, { contentType: string; body: string | Buffer }>
}

export interface FloodRun {
  /** 0: the room stays idle for the window. */
  perSecond: number
  seconds: number
  cpuSlowdown: number
}

/** Bytes in use after a forced collection: the JS heap and the DOM's (the embedder's) heap. */
export interface HeapUse {
  js: number
  dom: number
}

export interface FloodMeasurement {
  reading: ProbeReading
  /** The main thread's task time over the window, as a share of it (0 to 1). */
  busyShare: number
  heapBefore: HeapUse
  heapAfter: HeapUse
  /** Messages the simulator sent. */
  sent: number
}

export type FloodOutcome = { ok: true; measurement: FloodMeasurement } | { ok: false; reason: string }

const LIST_TIMEOUT_MS = 30_000
// Time for the history's pictures and layout to settle before the heap is weighed.
const SETTLE_MS = 2000
// Messages still on the way when the flood ends get this long to be drawn.
const DRAIN_MS = 1000

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export async function heapAfterCollection(cdp: CDPSession): Promise<HeapUse> {
  await cdp.send('HeapProfiler.collectGarbage')
  const usage = await cdp.send('Runtime.getHeapUsage')
  return { js: usage.usedSize, dom: usage.embedderHeapUsedSize }
}

export async function authenticatedSockets(origin: string, liveId: string): Promise<number> {
  const { sockets } = (await (await fetch(`${origin}/__sim/live/${liveId}/sockets`)).json()) as { sockets: { state: string }[] }
  return sockets.filter((socket) => socket.state === 'authenticated').length
}

/** Polls until `count` answers what `done` wants, or the time is up; answers whether it did. */
export async function waitFor(count: () => Promise<number>, done: (value: number) => boolean, timeoutMs = LIST_TIMEOUT_MS): Promise<boolean> {
  for (const end = Date.now() + timeoutMs; Date.now() < end; await sleep(200)) if (done(await count())) return true
  return false
}

/** Seconds the page's main thread has spent in tasks so far. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN
}

export async function startFlood(origin: string, liveId: string, run: FloodRun): Promise<number> {
  if (run.perSecond === 0) return 0
  const response = await fetch(`${origin}/__sim/live/${liveId}/flood`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ perSecond: run.perSecond, seconds: run.seconds }),
  })
  return ((await response.json()) as FloodSummary).total
}

export async function floodList(browser: Browser, origin: string, list: ListUnderTest, run: FloodRun): Promise<FloodOutcome> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(PROBE_SCRIPT)
    const { liveId, files = {} } = list
    await routeHistory(page, origin, liveId)
    await page.route(
      (url) => url.pathname in files,
      (route) => route.fulfill(files[new URL(route.request().url()).pathname] ?? { status: 404 }),
    )
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: run.cpuSlowdown })
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' })
    await page.goto(`${origin}${list.path}`)

    const rows = page.locator('[data-chat-list] [data-msg-id]').first()
    const appeared = await rows.waitFor({ state: 'attached', timeout: LIST_TIMEOUT_MS }).then(
      () => true,
      () => false,
    )
    if (!appeared) return { ok: false, reason: `no [data-chat-list] with [data-msg-id] rows within ${LIST_TIMEOUT_MS / 1000} s` }
    if (!(await waitFor(() => authenticatedSockets(origin, liveId), (count) => count > 0))) {
      return { ok: false, reason: 'the page never joined the room' }
    }
    await sleep(SETTLE_MS)
    const heapBefore = await heapAfterCollection(cdp)

    const windowMs = run.seconds * 1000 + DRAIN_MS
    const [busyBefore, startedAt] = [await taskSeconds(cdp), Date.now()]
    await startProbe(page, windowMs)
    const sent = await startFlood(origin, liveId, run)
    await sleep(windowMs)
    const reading = await stopProbe(page)
    const busyShare = ((await taskSeconds(cdp)) - busyBefore) / ((Date.now() - startedAt) / 1000)
    const heapAfter = await heapAfterCollection(cdp)
    return { ok: true, measurement: { reading, busyShare, heapBefore, heapAfter, sent } }
  } finally {
    await context.close()
    // The next list must not find this page's socket still in the room.
    await waitFor(() => authenticatedSockets(origin, list.liveId), (count) => count === 0, 5000)
  }
}
