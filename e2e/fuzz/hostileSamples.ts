import fc from 'fast-check'
import { anyValue, hostileDocument, shapedRecord } from '../../src/common/hostileJson'

/**
 * The unit tests' hostile values, drawn with a fixed seed so that a failing run can be repeated,
 * in forms a browser test can hand over: values that survive the trip into the page, and texts.
 */

export const SEED = 19

export const sample = <T>(arbitrary: fc.Arbitrary<T>, count: number, seed = SEED): T[] => fc.sample(arbitrary, { numRuns: count, seed })

/** A socket frame as text: JSON of any shape, JSON of an envelope gone wrong, or no JSON at all. */
export function hostileFrames(count: number, envelope: fc.Arbitrary<Record<string, unknown>>): string[] {
  const text = fc.oneof(
    anyValue.map((value) => JSON.stringify(value) ?? String(value)),
    envelope.map((value) => JSON.stringify(value)),
    fc.string({ maxLength: 40 }),
    hostileDocument(['msgType', 'operate', 'data', 'ts']).map((value) => JSON.stringify(value) ?? ''),
  )
  return sample(text, count)
}

export { anyValue, hostileDocument, shapedRecord }
