/** Leaves a performance measure of the work under `name`, for the benchmark to read. */
export function measured<T>(name: string, work: () => T): T {
  const start = `${name}:start`
  performance.clearMarks(start)
  performance.clearMeasures(name)
  performance.mark(start)
  try {
    return work()
  } finally {
    performance.measure(name, start)
  }
}
