/*
 * Starts a simulator and a browser, measures the chosen walls one after another, each in its own
 * browser context, and turns the readings into report rows. A wall yields either a measurement or
 * the reason it has none, and the table of metrics then sets the walls side by side in each row.
 * Rows are built only after the last wall is done, because the idle reading helps set the frame
 * time budget that the room is held to.
 */
import { writeFile } from 'node:fs/promises'
import type { Browser, CDPSession } from '@playwright/test'
import { CROWD_PICTURES, CROWD_WALL } from '../sim/live/crowdWall'
import { startSimulator } from '../sim/server'
import { percentile } from './flood/percentile'
import type { BenchResult } from './types'
import { PLAIN_WALL_PATH, PLAIN_WALL_SCROLLER, plainWallPage } from './wall/plainWall'
import { probeOver, PROBE_SCRIPT, startProbe, stopProbe, type WallReading } from './wall/probe'
import { FRAME_CLOCK_JITTER_MS, launchBenchBrowser } from './benchBrowser'

/**
 * The live room's picture wall of 3,000 pictures scrolled from top to bottom with the CPU slowed
 * four times, next to a plain wall that puts every picture in the page, and next to the same
 * room left idle for as long: on a throttled headless browser even an idle page may miss 16.7 ms,
 * and then its frame time is the target. Only the room's wall is held to the budgets.
 */

const CPU_SLOWDOWN = 4
/** px scrolled a frame: about a screen every six frames, a brisk fling held to the bottom. */
const STEP_PX = Number(process.env.WALL_SCROLL_STEP) || 100
const SCROLL_LIMIT_MS = 240_000
// At the bottom of a page the list waits for the next piece: three still seconds mean the wall's end.
const STILL_FRAMES = 180
const IDLE_MS = 15_000
const LOAD_TIMEOUT_MS = 60_000
// Time for the first pictures and layout to settle before the heap is weighed.
const SETTLE_MS = 2000
const MB = 1024 * 1024
/** While trying a change: WALL_BENCH_ONLY=room,plain,idle picks the walls; WALL_BENCH_PROFILE=file.cpuprofile profiles the room's scroll. */
const ONLY = process.env.WALL_BENCH_ONLY?.split(',')
const PROFILE_FILE = process.env.WALL_BENCH_PROFILE

/**
 * One page to measure. `key` is what WALL_BENCH_ONLY is matched against, and `label` is what the
 * report shows.
 */
interface WallUnderTest {
  key: 'room' | 'plain' | 'idle'
  label: string
  path: string
  scroller: string
  /** Serves the page itself, when the simulator does not. */
  html?: string
  /**
   * Zero marks a page that is left still, and rows with `scrolledOnly` then leave it out.
   */
  step: number
  limitMs: number
}

const ROOM_PATH = `/live/index.html#/?liveId=${CROWD_WALL.liveId}`
const ROOM_SCROLLER = '.content:has([data-picture-wall])'
const ROOM: WallUnderTest = { key: 'room', label: 'room wall', path: ROOM_PATH, scroller: ROOM_SCROLLER, step: STEP_PX, limitMs: SCROLL_LIMIT_MS }
const PLAIN: WallUnderTest = { key: 'plain', label: 'plain wall', path: PLAIN_WALL_PATH, scroller: PLAIN_WALL_SCROLLER, html: plainWallPage(), step: STEP_PX, limitMs: SCROLL_LIMIT_MS }
/**
 * Shares the room's path and scroller, so code that must tell the two apart compares the objects
 * themselves, not their paths.
 */
const IDLE: WallUnderTest = { key: 'idle', label: 'room idle', path: ROOM_PATH, scroller: ROOM_SCROLLER, step: 0, limitMs: IDLE_MS }

interface HeapUse {
  js: number
  dom: number
}

interface WallMeasurement {
  reading: WallReading
  heapBefore: HeapUse
  heapAfter: HeapUse
}

/**
 * A wall whose pictures never appear becomes a reason, so the remaining walls are still measured.
 * Other errors are thrown and end the benchmark.
 */
type WallOutcome = { ok: true; measurement: WallMeasurement } | { ok: false; reason: string }

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Collects garbage before reading, so the figures count what the page still holds and not what
 * happened to be waiting for collection. Both are in bytes.
 */
async function collectedHeap(cdp: CDPSession): Promise<HeapUse> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize, embedderHeapUsedSize } = await cdp.send('Runtime.getHeapUsage')
  return { js: usedSize, dom: embedderHeapUsedSize }
}

/**
 * Loads one wall, lets it settle, weighs the heap, runs the probe to its end and weighs the heap
 * again. The context is closed on each way out, the early return included, so no wall leaves a
 * page running beside the next one.
 */
async function measureWall(browser: Browser, origin: string, wall: WallUnderTest): Promise<WallOutcome> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    // Must come before the navigation: an init script only runs in documents loaded after it was
    // added.
    await page.addInitScript(PROBE_SCRIPT)
    const { html } = wall
    // Compares the path alone, so the page's other requests still go to the simulator.
    if (html !== undefined) await page.route((url) => url.pathname === wall.path, (route) => route.fulfill({ contentType: 'text/html', body: html }))
    const cdp = await context.newCDPSession(page)
    // Set before the page is opened, so loading and start-up are slowed as well as the scroll.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${origin}${wall.path}`)
    // The second handler turns a timeout into `false`, which becomes a reason in the report rather
    // than an exception.
    const appeared = await page.locator(`${wall.scroller} [data-picture-id]`).first().waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS }).then(
      () => true,
      () => false,
    )
    if (!appeared) return { ok: false, reason: `no picture in ${wall.scroller} within ${LOAD_TIMEOUT_MS / 1000} s` }
    await sleep(SETTLE_MS)
    const heapBefore = await collectedHeap(cdp)
    // Compared by identity: the idle wall opens the same page but is not profiled.
    const profiled = PROFILE_FILE !== undefined && wall === ROOM
    if (profiled) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'))
    await startProbe(page, { scroller: wall.scroller, step: wall.step, stillFrames: STILL_FRAMES, limitMs: wall.limitMs })
    // Asks twice a second whether the probe has finished, and gives up ten seconds after the
    // probe's own limit: 250 s for a scrolled wall, 25 s for the idle one. The reading is taken
    // either way.
    for (const end = Date.now() + wall.limitMs + 10_000; Date.now() < end && !(await probeOver(page)); ) await sleep(500)
    const reading = await stopProbe(page)
    // The profile was started after the page settled and is stopped here, so it covers the scroll
    // and not the loading.
    if (profiled) await writeFile(PROFILE_FILE, JSON.stringify((await cdp.send('Profiler.stop')).profile))
    const heapAfter = await collectedHeap(cdp)
    return { ok: true, measurement: { reading, heapBefore, heapAfter } }
  } finally {
    await context.close()
  }
}

interface Metric {
  name: string
  /** Not shown for the idle page, which does not scroll. */
  scrolledOnly?: boolean
  /**
   * What the row shows for one wall. It is separate from the budget's `figure`, which stays a
   * plain number so it can be compared.
   */
  text: (measurement: WallMeasurement) => string
  /** The room wall's figure may not exceed `most(idle)`; metrics without a budget are only reported. */
  budget?: { figure: (measurement: WallMeasurement) => number; most: (idle: WallMeasurement | undefined) => number; text: string }
}

const ms = (value: number) => `${value.toFixed(1)} ms`
const megabytes = (value: number) => `${(value / MB).toFixed(1)} MB`
const beforeAfter = (before: number, after: number) => `${megabytes(before)} → ${megabytes(after)}`

const FRAME_MS = 16.7
const MOST_PICTURE_ELEMENTS = 60
/** About two screens of pictures below the one in view. */
const MOST_AHEAD = 40
/**
 * In bytes, like the heap figures: 20 MB is 20,971,520.
 */
const MOST_HEAP_GROWTH = 20 * MB

const frameP95 = ({ reading }: WallMeasurement) => percentile(reading.frames, 0.95)
/**
 * The leading 0 gives an empty list the answer 0; `Math.max` of nothing would be -Infinity.
 */
const mostAhead = ({ reading }: WallMeasurement) => Math.max(0, ...reading.ahead)

const METRICS: Metric[] = [
  {
    name: 'frame time p95',
    text: (measurement) => ms(frameP95(measurement)),
    budget: {
      figure: frameP95,
      // An idle p95 of 20.0 ms raises the limit to 20.0 plus the jitter, while one of 12.0 leaves
      // it at 16.7 plus the jitter. Without an idle measurement the limit also rests on 16.7.
      most: (idle) => Math.max(FRAME_MS, idle ? frameP95(idle) : FRAME_MS) + FRAME_CLOCK_JITTER_MS,
      text: `room wall ≤ ${FRAME_MS} ms or the idle p95, whichever is more (+${FRAME_CLOCK_JITTER_MS} ms measuring noise)`,
    },
  },
  { name: 'frame time p50', text: ({ reading }) => ms(percentile(reading.frames, 0.5)) },
  { name: 'frame time p99', text: ({ reading }) => ms(percentile(reading.frames, 0.99)) },
  { name: 'frames measured', text: ({ reading }) => String(reading.frames.length) },
  {
    name: 'oldest picture reached (1 is the bottom)',
    scrolledOnly: true,
    // A scroll that stops short, say at picture 40, fails the budget because 40 is more than 1.
    text: ({ reading }) => String(reading.lowest),
    budget: { figure: ({ reading }) => reading.lowest, most: () => 1, text: 'room wall reaches picture 1' },
  },
  {
    name: 'picture elements in the page, most at once',
    text: ({ reading }) => String(reading.maxPictures),
    budget: { figure: ({ reading }) => reading.maxPictures, most: () => MOST_PICTURE_ELEMENTS, text: `room wall ≤ ${MOST_PICTURE_ELEMENTS}` },
  },
  { name: 'loaded pictures in the page (what may be decoded), most at once', text: ({ reading }) => String(reading.maxLoaded) },
  {
    name: 'picture requested ahead of the lowest in view, most pictures',
    scrolledOnly: true,
    // An empty list is spelled out here, since the 0 from `mostAhead` would read as a measured
    // distance.
    text: (measurement) => (measurement.reading.ahead.length === 0 ? 'none requested' : String(mostAhead(measurement))),
    budget: { figure: mostAhead, most: () => MOST_AHEAD, text: `room wall ≤ ${MOST_AHEAD}` },
  },
  { name: 'pictures requested while scrolling', scrolledOnly: true, text: ({ reading }) => `${reading.requested} of ${CROWD_PICTURES}` },
  {
    name: 'JS heap growth after GC',
    // Negative when the heap is smaller after the scroll than before, which passes the budget.
    text: ({ heapBefore, heapAfter }) => megabytes(heapAfter.js - heapBefore.js),
    budget: { figure: ({ heapBefore, heapAfter }) => heapAfter.js - heapBefore.js, most: () => MOST_HEAP_GROWTH, text: `room wall ≤ ${megabytes(MOST_HEAP_GROWTH)}` },
  },
  { name: 'JS heap after GC, before → after', text: ({ heapBefore, heapAfter }) => beforeAfter(heapBefore.js, heapAfter.js) },
  { name: 'DOM heap after GC, before → after', text: ({ heapBefore, heapAfter }) => beforeAfter(heapBefore.dom, heapAfter.dom) },
]

type Outcomes = [WallUnderTest, WallOutcome][]

/**
 * Makes one row: the text of each wall that applies, joined by bars, and a verdict that looks at
 * the room wall alone.
 */
function line(heading: string, metric: Metric, outcomes: Outcomes): BenchResult {
  const shown = outcomes
    .filter(([wall]) => !(metric.scrolledOnly && wall.step === 0))
    .map(([wall, outcome]) => `${wall.label} ${outcome.ok ? metric.text(outcome.measurement) : 'not measured'}`)
    .join(' | ')
  const name = `${heading}: ${metric.name}`
  const { budget } = metric
  if (budget === undefined) return { name, value: shown, budget: 'reported', ok: true }
  const room = outcomes.find(([wall]) => wall === ROOM)?.[1]
  const idle = outcomes.find(([wall]) => wall === IDLE)?.[1]
  // NaN makes the comparison below false, so a budgeted row fails when the room was not measured,
  // also when WALL_BENCH_ONLY left it out.
  const figure = room?.ok ? budget.figure(room.measurement) : NaN
  return { name, value: shown, budget: budget.text, ok: figure <= budget.most(idle?.ok ? idle.measurement : undefined) }
}

function results(outcomes: Outcomes): BenchResult[] {
  const heading = `picture wall of ${CROWD_PICTURES}, ${STEP_PX} px a frame, ${CPU_SLOWDOWN}x CPU`
  // A wall without a measurement gets a row of its own with the reason. Only the room's counts as
  // a failure; the plain and idle walls are there for comparison.
  const failures = outcomes.flatMap(([wall, outcome]): BenchResult[] =>
    outcome.ok ? [] : [{ name: `${heading}: ${wall.label}`, value: `not measured: ${outcome.reason}`, budget: 'measured', ok: wall !== ROOM }],
  )
  return [...failures, ...METRICS.map((metric) => line(heading, metric, outcomes))]
}

export async function pictureWallBenchmark(): Promise<BenchResult[]> {
  const simulator = await startSimulator({ port: 0 })
  const browser = await launchBenchBrowser()
  try {
    const outcomes: Outcomes = []
    // One wall at a time, so they do not compete for the processor while frames are being timed.
    for (const wall of [ROOM, PLAIN, IDLE].filter(({ key }) => !ONLY || ONLY.includes(key))) outcomes.push([wall, await measureWall(browser, simulator.origin, wall)])
    return results(outcomes)
  } finally {
    await browser.close()
    await simulator.close()
  }
}
