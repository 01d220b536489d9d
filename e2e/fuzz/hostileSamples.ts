import fc from 'fast-check'
import { anyValue, hostileDocument, shapedRecord } from '../../src/common/hostileJson'

/**
 * The unit tests' hostile values, drawn with a fixed seed so that a failing run can be repeated,
 * in forms a browser test can hand over: values that survive the trip into the page, and texts.
 */

export const SEED = 19

export const sample = <T>(arbitrary: fc.Arbitrary<T>, count: number, seed = SEED): T[] => fc.sample(arbitrary, { numRuns: count, seed })

/** A small hash of a text (FNV-1a), to seed a draw by name. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5
  for (const char of text) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 0x01000193) >>> 0
  return hash
}

/** One value for `key` (say a document's name and the load it is served at), the same whatever else is drawn before it. */
export const sampleFor = <T>(arbitrary: fc.Arbitrary<T>, key: string): T => sample(arbitrary, 1, (SEED ^ hashOf(key)) | 0)[0] as T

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
