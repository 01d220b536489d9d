import { chromium } from '@playwright/test'
import { startSimulator } from '../sim/server'
import { percentile } from './flood/percentile'
import { PLAIN_LIST_PATH, plainListPage } from './flood/plainList'
import { floodList, type FloodMeasurement, type FloodOutcome, type FloodRun, type ListUnderTest } from './flood/session'
import type { BenchResult } from './types'

/**
 * The live room's chat tab under a flood of 200 comments a second on top of 10,000 history
 * records, with the CPU slowed four times as on a mid-range phone, next to a plain list that
 * renders every row. Only the chat room is held to the budgets; the plain list shows what they save.
 */

const LIVE_ID = '1411'
const RUN: FloodRun = { liveId: LIVE_ID, perSecond: 200, seconds: Number(process.env.CHAT_FLOOD_SECONDS) || 60, cpuSlowdown: 4 }
const MB = 1024 * 1024

const CHAT_ROOM: ListUnderTest = { label: 'chat room', path: `/live/index.html#/?liveId=${LIVE_ID}` }
const PLAIN_LIST: ListUnderTest = { label: 'plain list', path: PLAIN_LIST_PATH, html: plainListPage(LIVE_ID) }

interface Metric {
  name: string
  text: (measurement: FloodMeasurement) => string
  /** The chat room's figure may not exceed `most`; metrics without a budget are only reported. */
  budget?: { most: number; figure: (measurement: FloodMeasurement) => number; text: string }
}

const ms = (value: number) => `${value.toFixed(1)} ms`
const megabytes = (value: number) => `${(value / MB).toFixed(1)} MB`
const share = (part: number, whole: number) => `${((part / whole) * 100).toFixed(1)} %`
const beforeAfter = (before: number, after: number) => `${megabytes(before)} → ${megabytes(after)}`

/** A metric held to a budget; its figure is also what is shown. `slack` is allowed above `most` for noise of the measure itself. */
function budgeted(name: string, figure: (measurement: FloodMeasurement) => number, show: (value: number) => string, most: number, slack = 0): Metric {
  const text = `chat room ≤ ${show(most)}${slack > 0 ? ` (+${show(slack)} measuring noise)` : ''}`
  return { name, text: (measurement) => show(figure(measurement)), budget: { most: most + slack, figure, text } }
}

// An idle page's frames already measure 16.6 to 16.8 ms: the frame clock moves in 0.1 ms steps
// and jitters; a missed frame shows as 33 ms.
const FRAME_CLOCK_JITTER_MS = 1

const jsHeapGrowth = ({ heapBefore, heapAfter }: FloodMeasurement) => heapAfter.js - heapBefore.js

const METRICS: Metric[] = [
  budgeted('frame time p95', ({ reading }) => percentile(reading.frames, 0.95), ms, 16.7, FRAME_CLOCK_JITTER_MS),
  { name: 'longest task', text: ({ reading }) => ms(Math.max(0, ...reading.longTasks)) },
  budgeted('arrival-to-row lag p95', ({ reading }) => percentile(reading.lags, 0.95), ms, 100),
  { name: 'send-to-row lag p95', text: ({ reading }) => ms(percentile(reading.sendLags, 0.95)) },
  budgeted('rendered rows, most at once', ({ reading }) => reading.maxRows, String, 200),
  budgeted('JS heap growth after GC', jsHeapGrowth, megabytes, 50 * MB),
  { name: 'JS heap after GC, before → after', text: ({ heapBefore, heapAfter }) => beforeAfter(heapBefore.js, heapAfter.js) },
  { name: 'DOM heap after GC, before → after', text: ({ heapBefore, heapAfter }) => beforeAfter(heapBefore.dom, heapAfter.dom) },
  { name: 'messages received in time, of those sent', text: ({ reading, sent }) => share(reading.received, sent) },
  { name: 'received messages drawn', text: ({ reading }) => share(reading.lags.length, reading.received) },
]

const shown = (metric: Metric, outcome: FloodOutcome) => (outcome.ok ? metric.text(outcome.measurement) : 'not measured')

/** A line per list that could not be measured, saying why; the chat room's is over budget. */
function failures(outcomes: [ListUnderTest, FloodOutcome][], heading: string): BenchResult[] {
  return outcomes.flatMap(([list, outcome]) =>
    outcome.ok ? [] : [{ name: `${heading}: ${list.label}`, value: `not measured: ${outcome.reason}`, budget: 'measured', ok: list !== CHAT_ROOM }],
  )
}

function results(room: FloodOutcome, plain: FloodOutcome): BenchResult[] {
  const heading = `chat flood ${RUN.perSecond}/s × ${RUN.seconds} s, ${RUN.cpuSlowdown}x CPU`
  const lines = METRICS.map((metric): BenchResult => {
    const name = `${heading}: ${metric.name}`
    const value = `${CHAT_ROOM.label} ${shown(metric, room)} | ${PLAIN_LIST.label} ${shown(metric, plain)}`
    const { budget } = metric
    if (budget === undefined) return { name, value, budget: 'reported', ok: true }
    const figure = room.ok ? budget.figure(room.measurement) : NaN
    return { name, value, budget: budget.text, ok: figure <= budget.most }
  })
  return [...failures([[CHAT_ROOM, room], [PLAIN_LIST, plain]], heading), ...lines]
}

export async function chatFloodBenchmark(): Promise<BenchResult[]> {
  const simulator = await startSimulator({ port: 0 })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    // A routed page counts as public, and public pages may not open sockets to this machine.
    args: ['--disable-features=LocalNetworkAccessChecks'],
  })
  try {
    const room = await floodList(browser, simulator.origin, CHAT_ROOM, RUN)
    const plain = await floodList(browser, simulator.origin, PLAIN_LIST, RUN)
    return results(room, plain)
  } finally {
    await browser.close()
    await simulator.close()
  }
}
