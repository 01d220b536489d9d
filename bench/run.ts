/*
 * Runs the chosen benchmarks one after another in list order, gathers their result lines and
 * prints them together at the end. A single line that is not ok makes the process exit with code
 * 1, while lines that are merely reported carry ok and never do.
 */
import { bundleReport } from './bundleReport'
import { chatFloodBenchmark } from './chatFlood'
import { danmakuFloodBenchmark } from './danmakuFlood'
import { pictureWallBenchmark } from './pictureWall'
import { playerStartupBenchmark } from './playerStartup'
import { proofreadingBenchmark } from './proofreading'
import { redPacketRainBenchmark } from './redPacketRain'
import { reportFloodBenchmark } from './reportFlood'
import { soakBenchmark } from './soak'
import { startupBenchmark } from './startup'
import type { Benchmark, BenchResult } from './types'

// Each benchmark is added to this list by the work that sets its budget.
const benchmarks: Benchmark[] = [
  bundleReport,
  startupBenchmark,
  playerStartupBenchmark,
  chatFloodBenchmark,
  redPacketRainBenchmark,
  pictureWallBenchmark,
  reportFloodBenchmark,
  proofreadingBenchmark,
  danmakuFloodBenchmark,
  soakBenchmark,
]

// BENCH_ONLY=pictureWall runs only the benchmarks whose name holds it, while trying a change.
const only = process.env.BENCH_ONLY
const results: BenchResult[] = []
// The match is on the function's own name and is case-sensitive: "Rain" finds
// redPacketRainBenchmark, "rain" does not. An unset or empty value keeps the whole list.
for (const benchmark of benchmarks.filter(({ name }) => !only || name.includes(only))) results.push(...(await benchmark()))

/**
 * Names are padded to the longest one so that the values line up.
 */
const width = Math.max(...results.map((result) => result.name.length))
for (const result of results) {
  console.log(`${result.ok ? 'ok  ' : 'OVER'}  ${result.name.padEnd(width)}  ${result.value}  (budget ${result.budget})`)
}
const over = results.filter((result) => !result.ok)
if (over.length > 0) {
  console.log(`\n${over.length} over budget`)
  // Setting the code instead of calling exit lets Node finish pending output first.
  process.exitCode = 1
}
