import type { Browser, BrowserContext, Page } from '@playwright/test'
import type { FloodSummary } from '../sim/live/flood'
import { startSimulator } from '../sim/server'
import { PROBE_SCRIPT, startProbe, stopProbe } from './flood/probe'
import { percentile } from './flood/percentile'
import type { FloodRun } from './flood/session'
import { LEDGER_SCRIPT, markLedger, readLedger, type LedgerReading } from './rain/ledger'
import type { BenchResult } from './types'
import { FRAME_CLOCK_JITTER_MS, launchBenchBrowser } from './benchBrowser'

/**
 * The red-packet rain and the praise animation together over the chat of room 1411 while 40
 * comments a second arrive, with the CPU slowed four times, on a 375 × 812 phone screen at three
 * pixels per point. Beside it the same room under the same chat with both animations idle. Then,
 * once both animations have ended, what still runs. Each figure is the median of RUNS runs, each
 * on a fresh page.
 */

const LIVE_ID = '1411'
const RUN: FloodRun = { perSecond: 40, seconds: 16, cpuSlowdown: 4 }
const RUNS = 3
const ROOM_PATH = `/live/index.html?simHost=app&simUa=android#/?liveId=${LIVE_ID}`
/** The rain: 15 s of packets and a second more. */
const RAIN_MS = 16_000
/** Praise taps go on while packets fall. */
const TAPPING_MS = 15_000
const PRAISE_EVERY_MS = 300
/** The longest a praise icon rises. */
const LONGEST_ICON_MS = 3000
/** A busy page falls behind its timers: the end is waited for, up to this long. */
const END_TIMEOUT_MS = 120_000
/** After both ended, this long is watched for anything that still asks for frames. */
const AFTERWARDS_MS = 3000
const SETTLE_MS = 2000
const FRAME_BUDGET_MS = 16.7

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const median = (values: number[]) => percentile(values, 0.5)
const ms = (value: number) => `${value.toFixed(1)} ms`

interface RunFigures {
  p95: number
  during: LedgerReading
  afterwards: LedgerReading
  timeoutsAtGift: number
}

async function openRoom(browser: Browser, origin: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(PROBE_SCRIPT)
  await page.addInitScript(LEDGER_SCRIPT)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RUN.cpuSlowdown })
  await page.goto(`${origin}${ROOM_PATH}`)
  await page.getByRole('button', { name: '礼物', exact: true }).waitFor({ timeout: 30_000 })
  await page.locator('[data-chat-list] [data-msg-id]').first().waitFor({ state: 'attached', timeout: 30_000 })
  await joined(origin)
  await sleep(SETTLE_MS)
  return { context, page }
}

/** Until the page's socket has joined the room: only those receive the flood. */
async function joined(origin: string): Promise<void> {
  for (const end = Date.now() + 30_000; Date.now() < end; await sleep(200)) {
    const { sockets } = (await (await fetch(`${origin}/__sim/live/${LIVE_ID}/sockets`)).json()) as { sockets: { state: string }[] }
    if (sockets.some((socket) => socket.state === 'authenticated')) return
  }
  throw new Error('the page never joined the room')
}

/** Frame deltas of the first `windowMs` of a reading. */
function framesWithin(frames: number[], windowMs: number): number[] {
  let elapsed = 0
  return frames.filter((frame) => (elapsed += frame) <= windowMs)
}

async function flood(origin: string): Promise<FloodSummary> {
  const response = await fetch(`${origin}/__sim/live/${LIVE_ID}/flood`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ perSecond: RUN.perSecond, seconds: RUN.seconds }),
  })
  return (await response.json()) as FloodSummary
}

/** Praise taps go to the button itself: while it rains the canvas lies over the bar. Every other one a packet column is tapped too. */
async function tapAlong(page: Page, started: number): Promise<void> {
  for (let tap = 0; Date.now() < started + TAPPING_MS; tap++) {
    await page.evaluate(() => document.querySelector<HTMLButtonElement>('.chat-input-bar .praise')?.click())
    if (tap % 2 === 0) await page.mouse.click(32 + 60 * (tap % 5), 300 + ((tap * 37) % 300))
    await sleep(PRAISE_EVERY_MS)
  }
}

interface Load {
  /** The rain and the praise taps. */
  animate: boolean
  /** The chat at RUN.perSecond. */
  chat: boolean
}

/** The room for the rain's time with what `load` asks for, then what still runs. */
async function roomRun(browser: Browser, origin: string, { animate, chat }: Load): Promise<RunFigures> {
  const { context, page } = await openRoom(browser, origin)
  try {
    // The probe watches past the rain, so that it keeps the room's socket open until the end.
    await startProbe(page, END_TIMEOUT_MS)
    const timeoutsAtGift = await markLedger(page)
    const started = Date.now()
    if (animate) await page.evaluate(() => document.querySelector<HTMLButtonElement>('.chat-input-bar .gift')?.click())
    if (chat) await flood(origin)
    if (animate) await tapAlong(page, started)
    await sleep(Math.max(0, started + RAIN_MS - Date.now()))
    if (animate) {
      // The rain layer hides at its end and the praise area once the last batch is sent.
      for (const layer of ['#redCanvas', '#thumsCanvas']) await page.locator(layer).waitFor({ state: 'hidden', timeout: END_TIMEOUT_MS })
      await sleep(LONGEST_ICON_MS)
    }
    const during = await readLedger(page)
    await markLedger(page)
    await sleep(AFTERWARDS_MS)
    const afterwards = await readLedger(page)
    const reading = await stopProbe(page)
    return { p95: percentile(framesWithin(reading.frames, RAIN_MS), 0.95), during, afterwards, timeoutsAtGift }
  } finally {
    await context.close()
  }
}

type Runs = Record<'animatedOverChat' | 'chat' | 'animated' | 'quiet', RunFigures[]>

const p95Of = (runs: RunFigures[]) => median(runs.map((run) => run.p95))

function frameLine(name: string, animated: RunFigures[], idle: RunFigures[], idleLabel: string): BenchResult {
  const loaded = p95Of(animated)
  const base = p95Of(idle)
  return {
    name,
    value: `rain + praise ${ms(loaded)} | ${idleLabel} ${ms(base)}`,
    budget: `≤ ${ms(FRAME_BUDGET_MS)} or no worse than beside it (+${ms(FRAME_CLOCK_JITTER_MS)} measuring noise)`,
    ok: loaded <= FRAME_BUDGET_MS + FRAME_CLOCK_JITTER_MS || loaded <= base + FRAME_CLOCK_JITTER_MS,
  }
}

function results(all: Runs): BenchResult[] {
  const runs = [...all.animatedOverChat, ...all.animated]
  const heading = `red-packet rain + praise, ${RUN.cpuSlowdown}x CPU (median of ${all.animated.length})`
  const of = (figure: (run: RunFigures) => number) => median(runs.map(figure))
  const mostOfOneLoop = Math.max(...runs.map((run) => run.during.mostRequestsOfOneLoop))
  const framesAfter = Math.max(...runs.map((run) => run.afterwards.requestsSinceMark + run.afterwards.pendingFrames))
  const intervalsLeft = Math.max(...runs.map((run) => run.afterwards.newIntervals))
  return [
    frameLine(`${heading}: frame time p95 over chat ${RUN.perSecond}/s`, all.animatedOverChat, all.chat, 'same room and chat, animations idle'),
    frameLine(`${heading}: frame time p95, quiet room`, all.animated, all.quiet, 'same room idle'),
    {
      name: `${heading}: frame loops asking for one frame, most`,
      value: `${of((run) => run.during.mostLoops)} loops; one callback asked ${mostOfOneLoop}× for one frame at most`,
      budget: 'each loop asks once a frame',
      ok: mostOfOneLoop <= 1,
    },
    {
      name: `${heading}: after both ended, frame requests in ${AFTERWARDS_MS / 1000} s`,
      value: String(framesAfter),
      budget: '0',
      ok: framesAfter === 0,
    },
    {
      name: `${heading}: after both ended, intervals set since the gift still running`,
      value: String(intervalsLeft),
      budget: '0',
      ok: intervalsLeft === 0,
    },
    {
      name: `${heading}: timeouts pending, at the gift → after both ended`,
      value: runs.map((run) => `${run.timeoutsAtGift} → ${run.afterwards.pendingTimeouts}`).join(', '),
      budget: 'reported (the player and the socket keep their own)',
      ok: true,
    },
  ]
}

export async function redPacketRainBenchmark(): Promise<BenchResult[]> {
  const simulator = await startSimulator({ port: 0 })
  const browser = await launchBenchBrowser()
  try {
    const runs: Runs = { animatedOverChat: [], chat: [], animated: [], quiet: [] }
    // Alternating, so that the machine's load of the moment weighs on each alike.
    for (let run = 0; run < RUNS; run++) {
      runs.chat.push(await roomRun(browser, simulator.origin, { animate: false, chat: true }))
      runs.animatedOverChat.push(await roomRun(browser, simulator.origin, { animate: true, chat: true }))
      runs.quiet.push(await roomRun(browser, simulator.origin, { animate: false, chat: false }))
      runs.animated.push(await roomRun(browser, simulator.origin, { animate: true, chat: false }))
    }
    return results(runs)
  } finally {
    await browser.close()
    await simulator.close()
  }
}
