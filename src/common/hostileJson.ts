/**
 * Arbitrary values of the kind that arrive at an edge of a page: any JSON at all, and records
 * that carry the expected field names with values of every wrong kind (missing, null, numbers
 * as text, text as numbers, huge, deeply nested, extra fields). For property tests only.
 */
import fc from 'fast-check'

/** One value of any kind a JSON document, a host or a socket could hand over. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }),
  fc.anything({ maxDepth: 3 }),
  fc.constantFrom(null, undefined, '', ' ', '0', '-1', '1.5', 'NaN', 'true', '[]', '{}', Number.NaN, Infinity, -0, 2 ** 53, true, false),
  fc.string({ maxLength: 20 }).map((text) => `<img src=x onerror=alert(1)>${text}`),
  fc.constant('x'.repeat(100_000)),
  fc.constant(JSON.parse('{"a":'.repeat(50) + '1' + '}'.repeat(50)) as unknown),
)

/** A record with the given field names (some missing), each holding any value, plus extra fields. */
export function shapedRecord(fields: readonly string[], value: fc.Arbitrary<unknown> = anyValue): fc.Arbitrary<Record<string, unknown>> {
  const entries = Object.fromEntries(fields.map((field) => [field, value])) as Record<string, fc.Arbitrary<unknown>>
  return fc
    .tuple(fc.record(entries, { requiredKeys: [] }), fc.dictionary(fc.string({ maxLength: 8 }), value, { maxKeys: 3 }))
    .map(([known, extra]) => ({ ...extra, ...known }))
}

/** Either anything at all, or a record of the expected shape gone wrong, or that record in a list. */
export function hostileDocument(fields: readonly string[]): fc.Arbitrary<unknown> {
  const record = shapedRecord(fields)
  return fc.oneof(anyValue, record, fc.array(record, { maxLength: 4 }), record.map((data) => ({ data })), fc.array(record, { maxLength: 4 }).map((data) => ({ data })))
}
