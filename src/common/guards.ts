/** Small readers for untrusted values: a field of the wrong type reads as absent, never as a crash. */

export type PlainRecord = Record<string, unknown>

export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text field, with numbers accepted as their decimal text. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** Integers may arrive as numbers or as digit texts; either is truncated. */
export function intOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value)
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Math.trunc(Number(value))
  return fallback
}

export const recordsOf = (value: unknown): PlainRecord[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** Hosts sometimes answer with a JSON text instead of an object. */
export function recordOf(value: unknown): PlainRecord | undefined {
  if (isRecord(value)) return value
  if (typeof value !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}
