/** Small readers for document fields: a field of the wrong type reads as absent, never as a crash. */

export type Rec = Record<string, unknown>

export const isRec = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value)

export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** Integers may arrive as numbers or as digit texts. */
export function int(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value)
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Math.trunc(Number(value))
  return fallback
}

export const records = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRec) : [])
