/*
 * Runs the floods one after another in a single browser against a simulator started here, then
 * turns the outcomes into report lines. chatFloodBenchmark fills a Measurements store through
 * floodList, and roomResults reads it only after the last round, taking the median per list, rate
 * and figure. A Figure says how to read and print a number and a Bound how far the room's may go,
 * so one loop handles them all. Some bounds start from the room's own idle median, so the idle
 * window has to be measured along with the floods.
 */
import { startSimulator } from '../sim/server'
import { percentile } from './flood/percentile'
import { PLAIN_LIST_PATH, plainListPage } from './flood/plainList'
import { floodList, type FloodMeasurement, type FloodOutcome, type FloodRun, type ListUnderTest } from './flood/session'
import { PEER_PATH, peerPage } from './flood/virtualPeer/page'
import type { BenchResult } from './types'
import { FRAME_CLOCK_JITTER_MS, launchBenchBrowser } from './benchBrowser'

/**
 * Both chat rooms (the horizontal screen's chat tab and the portrait overlay) under floods of 1,
 * 40 and 200 comments a second on top of 10,000 history records, with the CPU slowed four times
 * as on a mid-range phone, each beside the same rows in an off-the-shelf virtual list over the
 * same stream, and a plain list that renders every row; the room left idle (stream playing, no
 * messages) is the floor. Every figure is the median of RUNS runs, taken in turn so that the
 * machine's load spreads over all. At the default 30 s floods and three runs it takes about
 * 35 minutes; CHAT_FLOOD_SECONDS and CHAT_FLOOD_RUNS shorten a trial.
 */

const SECONDS = Number(process.env.CHAT_FLOOD_SECONDS) || 30
/**
 * An unset, zero or non-numeric setting gives NaN or 0 and falls back to the default. A fraction
 * is kept: 1.5 makes the round loop run twice.
 */
const RUNS = Number(process.env.CHAT_FLOOD_RUNS) || 3
const RATES = [1, 40, 200]
const CPU_SLOWDOWN = 4
const IDLE = 0
const MB = 1024 * 1024
const STREAM = '/__sim/media/hls/live-window.m3u8'

interface Room {
  label: string
  room: ListUnderTest
  peer: ListUnderTest
}

const roomPage = (liveId: string): ListUnderTest => ({ label: 'room', liveId, path: `/live/index.html#/?liveId=${liveId}` })
/**
 * Measured in room 1411 only; the same figures are shown beside both rooms.
 */
const PLAIN_LIST: ListUnderTest = { label: 'plain list', liveId: '1411', path: PLAIN_LIST_PATH, files: { [PLAIN_LIST_PATH]: { contentType: 'text/html', body: plainListPage('1411') } } }

async function rooms(origin: string): Promise<Room[]> {
  // The stream address needs the simulator's origin, known only once it runs, so the peers are
  // built here and not as constants like the plain list.
  const peer = async (liveId: string, vertical: boolean): Promise<ListUnderTest> => ({
    label: 'virtual list',
    liveId,
    path: PEER_PATH,
    files: (await peerPage(liveId, `${origin}${STREAM}`, vertical)).files,
  })
  return [
    { label: 'horizontal chat', room: roomPage('1411'), peer: await peer('1411', false) },
    { label: 'vertical overlay', room: roomPage('1447'), peer: await peer('1447', true) },
  ]
}

interface Figure {
  name: string
  of: (measurement: FloodMeasurement) => number
  show: (value: number) => string
  /** Drawn messages: more is better; every other figure: less. */
  higherIsBetter?: boolean
}

const ms = (value: number) => `${value.toFixed(1)} ms`
const percent = (value: number) => `${(value * 100).toFixed(1)} %`

const FRAME: Figure = { name: 'frame p95', of: ({ reading }) => percentile(reading.frames, 0.95), show: ms }
const LAG: Figure = { name: 'arrival-to-row lag p95', of: ({ reading }) => percentile(reading.lags, 0.95), show: ms }
const BUSY: Figure = { name: 'main-thread busy share', of: ({ busyShare }) => busyShare, show: percent }
const ROWS: Figure = { name: 'rows, most at once', of: ({ reading }) => reading.maxRows, show: String }
const HEAP: Figure = { name: 'JS heap growth after GC', of: ({ heapBefore, heapAfter }) => heapAfter.js - heapBefore.js, show: (value) => `${(value / MB).toFixed(1)} MB` }
/**
 * lags holds one entry per drawn message, so 5,700 lags for 6,000 received is 95.0 %. With nothing
 * received the share counts as 1, as 0 / 0 would be NaN.
 */
const DRAWN: Figure = { name: 'received messages drawn', of: ({ reading }) => (reading.received === 0 ? 1 : reading.lags.length / reading.received), show: percent, higherIsBetter: true }
const FIGURES = [FRAME, LAG, BUSY, ROWS, HEAP, DRAWN]
/**
 * Lag and drawn share are left out: no messages are flooded while idle, so there is nothing to
 * time.
 */
const IDLE_FIGURES = [FRAME, BUSY, ROWS, HEAP]

/** A bound on the room's figure, from the other figures of its rate. */
interface Bound {
  text: string
  /**
   * In the figure's own unit: ms, bytes, rows or a share from 0 to 1. Reaching the limit exactly
   * still passes.
   */
  limit: (others: Others) => number
}

/**
 * Medians of the same figure: the virtual list's at the same rate and the room's own when idle.
 * Either is NaN if no run gave a value.
 */
interface Others {
  peer: number
  idle: number
}

/**
 * The slack widens the limit but not the text: the frame bound at 40/s reads ≤ 16.7 ms and passes
 * up to 17.7 ms.
 */
const atMost = (figure: Figure, value: number, slack = 0): Bound => ({ text: `≤ ${figure.show(value)}`, limit: () => value + slack })
const aheadOfPeer = (figure: Figure): Bound => ({
  text: 'ahead of the virtual list',
  // Two lists that miss no frame can still differ by clock jitter, so only the frame figure gets
  // the allowance.
  limit: ({ peer }) => peer + (figure === FRAME ? FRAME_CLOCK_JITTER_MS : 0),
})

/**
 * Every figure is held against the virtual list at every rate; fixed limits come on top. Lag at
 * 200/s must be at most 100 ms and no more than the peer's, while frames at 1/s have the peer
 * alone to meet.
 */
function bounds(figure: Figure, rate: number): Bound[] {
  const own: Bound[] = []
  if (figure === FRAME && rate === 40) {
    own.push(atMost(FRAME, 16.7, FRAME_CLOCK_JITTER_MS), { text: 'no worse than idle', limit: ({ idle }) => idle + FRAME_CLOCK_JITTER_MS })
  }
  if (figure === LAG) own.push(atMost(LAG, rate === 200 ? 100 : 20))
  if (rate === 200) {
    if (figure === ROWS) own.push(atMost(ROWS, 200))
    if (figure === HEAP) own.push(atMost(HEAP, 50 * MB))
    if (figure === DRAWN) own.push({ text: 'all', limit: () => 1 })
    // Busy shares are fractions, so 50 points is 0.5: an idle share of 12 % allows 62 %.
    if (figure === BUSY) own.push({ text: '≤ idle + 50 points', limit: ({ idle }) => idle + 0.5 })
  }
  return [...own, aheadOfPeer(figure)]
}

function median(values: number[]): number {
  // NaN goes first because it has no place in a numeric sort. filter also makes a new array, so
  // the caller's order is untouched. For an even count the two middle values are averaged: 10, 1,
  // 3, 2 gives 2.5.
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2
}

/** Every run's measurement of a list at a rate; a failed run is kept as its reason. */
class Measurements {
  private readonly runs = new Map<string, FloodOutcome[]>()
  /**
   * The room id is part of the key because both rooms use the labels "room" and "virtual list".
   */
  private readonly key = (list: ListUnderTest, rate: number) => `${list.liveId} ${list.label} ${rate}`

  add(list: ListUnderTest, rate: number, outcome: FloodOutcome): void {
    const key = this.key(list, rate)
    this.runs.set(key, [...(this.runs.get(key) ?? []), outcome])
  }

  median(list: ListUnderTest, rate: number, figure: Figure): number {
    // Failed runs add no value: with one failure in three, the median is the mean of the other
    // two. With no good run it is NaN.
    return median((this.runs.get(this.key(list, rate)) ?? []).flatMap((outcome) => (outcome.ok ? [figure.of(outcome.measurement)] : [])))
  }

  failures(list: ListUnderTest, rate: number): string[] {
    return (this.runs.get(this.key(list, rate)) ?? []).flatMap((outcome) => (outcome.ok ? [] : [outcome.reason]))
  }
}

function roomResults({ label, room, peer }: Room, measured: Measurements): BenchResult[] {
  const heading = `chat flood ${SECONDS} s × ${RUNS}, ${CPU_SLOWDOWN}x CPU, ${label}`
  const shown = (figure: Figure, value: number) => (Number.isNaN(value) ? 'not measured' : figure.show(value))
  const failed = (list: ListUnderTest, rate: number): BenchResult[] => {
    const reasons = measured.failures(list, rate)
    // One failed run of the room fails the report even if its other runs succeeded; a failed peer
    // run is only reported. The test is by object identity, so list must be this Room's own room
    // or peer.
    return reasons.length === 0 ? [] : [{ name: `${heading}, ${list.label} ${rate}/s`, value: `not measured: ${reasons.join('; ')}`, budget: 'measured', ok: list !== room }]
  }
  const idle = (figure: Figure) => measured.median(room, IDLE, figure)
  const idleLines = IDLE_FIGURES.map((figure): BenchResult => ({ name: `${heading}, idle: ${figure.name}`, value: `room ${shown(figure, idle(figure))}`, budget: 'floor', ok: true }))
  const rateLines = RATES.flatMap((rate) => [
    ...failed(room, rate),
    ...failed(peer, rate),
    ...FIGURES.map((figure): BenchResult => {
      const own = measured.median(room, rate, figure)
      const others = { peer: measured.median(peer, rate, figure), idle: idle(figure) }
      const plain = measured.median(PLAIN_LIST, rate, figure)
      const value = `room ${shown(figure, own)} | virtual list ${shown(figure, others.peer)} | plain list ${shown(figure, plain)}`
      const applied = bounds(figure, rate)
      // Any comparison with NaN is false, so a figure that was not measured fails its bounds
      // instead of passing unseen. The plain list is shown but enters no bound.
      const within = (bound: Bound) => (figure.higherIsBetter ? own >= bound.limit(others) : own <= bound.limit(others))
      return { name: `${heading}, ${rate}/s: ${figure.name}`, value, budget: `room ${applied.map((bound) => bound.text).join(', ')}`, ok: applied.every(within) }
    }),
  ])
  return [...failed(room, IDLE), ...idleLines, ...rateLines]
}

export async function chatFloodBenchmark(): Promise<BenchResult[]> {
  const startedAt = Date.now()
  const simulator = await startSimulator({ port: 0 })
  const browser = await launchBenchBrowser()
  try {
    const measured = new Measurements()
    const all = await rooms(simulator.origin)
    const measure = async (list: ListUnderTest, perSecond: number) => {
      const run: FloodRun = { perSecond, seconds: SECONDS, cpuSlowdown: CPU_SLOWDOWN }
      measured.add(list, perSecond, await floodList(browser, simulator.origin, list, run))
    }
    // A round is 17 windows: 7 for each of the two rooms and 3 for the plain list. Three rounds of
    // 31 s windows, drain included, come to about 26 minutes before page loading and settling.
    for (let run = 0; run < RUNS; run++) {
      for (const { room, peer } of all) {
        await measure(room, IDLE)
        for (const rate of RATES) {
          await measure(room, rate)
          await measure(peer, rate)
        }
      }
      for (const rate of RATES) await measure(PLAIN_LIST, rate)
    }
    const took = { name: 'chat flood: time taken', value: `${((Date.now() - startedAt) / 60_000).toFixed(1)} min`, budget: 'reported', ok: true }
    return [...all.flatMap((room) => roomResults(room, measured)), took]
  } finally {
    // The browser goes first, so that no page still holds a socket when the simulator closes. Both
    // close even if a measurement throws.
    await browser.close()
    await simulator.close()
  }
}
