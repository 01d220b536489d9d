export interface BenchResult {
  name: string
  value: string
  budget: string
  ok: boolean
}

/** A benchmark measures something and states its budget; `npm run bench` runs them all. */
export type Benchmark = () => Promise<BenchResult[]>

/** A measurement, or why it could not be taken. */
export type Measured<T> = { ok: true; reading: T } | { ok: false; reason: string }
