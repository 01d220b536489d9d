import { startSimulator } from '../sim/server'
import { soakEditor, type EditorSoakOutcome } from './soak/editorSoak'
import type { Holding } from './soak/gauge'
import { soakRoom, type RoomSoakOutcome, type SoakPlan, type SoakRoom } from './soak/roomSoak'
import type { BenchResult } from './types'
import { launchBenchBrowser } from './benchBrowser'

/**
 * Hours of viewing and writing: the horizontal and the vertical room for SOAK_MINUTES (30) at 40
 * comments a second with praise, a report step a minute and a dropped connection every five
 * minutes, and the editor with four times as many minutes of writing replayed (two hours), all
 * with the CPU slowed four times and side by side in one browser. Memory is what is held after a
 * forced collection; what matters is that it does not keep growing.
 */

const MINUTES = Number(process.env.SOAK_MINUTES) || 30
const PLAN: SoakPlan = { minutes: MINUTES, perSecond: 40, cpuSlowdown: 4 }
const EDITOR_MINUTES = MINUTES * 4
const ROOMS: SoakRoom[] = [
  { label: 'horizontal room', liveId: '1411' },
  { label: 'vertical room', liveId: '1422' },
]
const MB = 1024 * 1024
const HEAP_GROWTH_MOST = 10 * MB
// A report step a minute adds its row to the report list; the windowed chat list adds none.
const NODE_GROWTH_MOST = 1500
const UNDO_STEPS_MOST = 50

const megabytes = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`
const signed = (value: number, show: (value: number) => string = String) => `${value >= 0 ? '+' : '−'}${show(Math.abs(value))}`

/** First sample to last, and the largest on the way. */
function span(samples: Holding[], field: keyof Holding, show: (value: number) => string = String) {
  const first = samples[0]?.[field] ?? NaN
  const last = samples.at(-1)?.[field] ?? NaN
  const most = Math.max(...samples.map((sample) => sample[field]))
  return { growth: last - first, text: `${show(first)} → ${show(last)} (${signed(last - first, show)}, most ${show(most)})` }
}

function roomResults(room: SoakRoom, outcome: RoomSoakOutcome): BenchResult[] {
  const heading = `soak ${room.label} ${MINUTES} min, ${PLAN.perSecond}/s, ${PLAN.cpuSlowdown}x CPU`
  if (!outcome.ok) return [{ name: heading, value: `not measured: ${outcome.reason}`, budget: 'measured', ok: false }]
  const { samples, drops, praiseTaps } = outcome.reading
  const heap = span(samples, 'jsHeap', megabytes)
  const nodes = span(samples, 'nodes')
  const listeners = span(samples, 'listeners')
  const timers = span(samples, 'timers')
  return [
    { name: `${heading}: JS heap after GC`, value: heap.text, budget: `growth ≤ ${megabytes(HEAP_GROWTH_MOST)}`, ok: heap.growth <= HEAP_GROWTH_MOST },
    { name: `${heading}: DOM nodes`, value: nodes.text, budget: `growth ≤ ${NODE_GROWTH_MOST}`, ok: nodes.growth <= NODE_GROWTH_MOST },
    { name: `${heading}: event listeners`, value: listeners.text, budget: 'no growth', ok: listeners.growth <= 0 },
    { name: `${heading}: pending timers`, value: timers.text, budget: 'no growth', ok: timers.growth <= 0 },
    { name: `${heading}: JS heap after GC by minute`, value: samples.map((sample) => (sample.jsHeap / MB).toFixed(1)).join(' '), budget: 'reported', ok: true },
    { name: `${heading}: dropped connections, praise taps`, value: `${drops}, ${praiseTaps}`, budget: 'reported', ok: true },
  ]
}

function editorResults(outcome: EditorSoakOutcome): BenchResult[] {
  const heading = `soak editor ${EDITOR_MINUTES} min of writing, ${PLAN.cpuSlowdown}x CPU`
  if (!outcome.ok) return [{ name: heading, value: `not measured: ${outcome.reason}`, budget: 'measured', ok: false }]
  const { samples, seconds, characters, undoSteps } = outcome.reading
  const heap = span(samples, 'jsHeap', megabytes)
  const timers = span(samples, 'timers')
  return [
    { name: `${heading}: replayed in`, value: `${seconds.toFixed(0)} s (${((EDITOR_MINUTES * 60) / seconds).toFixed(0)}x real time), ${characters} characters`, budget: 'reported', ok: true },
    { name: `${heading}: JS heap after GC`, value: heap.text, budget: `growth ≤ ${megabytes(HEAP_GROWTH_MOST)}`, ok: heap.growth <= HEAP_GROWTH_MOST },
    { name: `${heading}: DOM nodes`, value: span(samples, 'nodes').text, budget: 'reported', ok: true },
    { name: `${heading}: pending timers`, value: timers.text, budget: 'no growth', ok: timers.growth <= 0 },
    { name: `${heading}: undo steps held`, value: String(undoSteps), budget: `≤ ${UNDO_STEPS_MOST}`, ok: undoSteps <= UNDO_STEPS_MOST },
  ]
}

export async function soakBenchmark(): Promise<BenchResult[]> {
  const simulator = await startSimulator({ port: 0 })
  const browser = await launchBenchBrowser()
  try {
    const [editor, ...rooms] = await Promise.all([
      soakEditor(browser, simulator.origin, EDITOR_MINUTES, PLAN.cpuSlowdown),
      ...ROOMS.map((room) => soakRoom(browser, simulator.origin, room, PLAN)),
    ])
    return [...ROOMS.flatMap((room, index) => roomResults(room, rooms[index] ?? { ok: false, reason: 'not run' })), ...editorResults(editor)]
  } finally {
    await browser.close()
    await simulator.close()
  }
}
