import { md5Hex } from './digest'

export type ParamValue = string | number | boolean | null | undefined

/** An ordered record of named scalar values; field order is kept when it is sent. */
export type ParamRecord = Record<string, ParamValue>

export type SignedRecord = ParamRecord & { currentTimeMillis: number; signature: string }

/** Writes a finite number without an exponent, using the shortest digits that read back the same. */
function plainNumberText(value: number): string {
  if (Number.isInteger(value)) return BigInt(value).toString()
  const text = String(value)
  if (!text.includes('e')) return text
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (match === null) return text
  const [, sign = '', lead = '', rest = '', exponentText = '0'] = match
  const digits = lead + rest
  const exponent = Number(exponentText)
  // Whole numbers were handled above, so here the exponent is always negative.
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`
}

/** How a parameter value enters the digest. */
export function signatureText(value: ParamValue): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  return Number.isFinite(value) ? plainNumberText(value) : String(value)
}

/**
 * The signature over the values of `record` and the client sign: texts sorted by UTF-16 code
 * units (the default string order), joined without separator, MD5 in lowercase hexadecimal.
 * Field names never enter the digest.
 */
export function signatureOf(record: ParamRecord, clientSign: string): string {
  const texts = Object.values(record).map(signatureText)
  texts.push(clientSign)
  texts.sort()
  return md5Hex(texts.join(''))
}

/** A copy of `record` with `currentTimeMillis` set to `now`, replacing a given one in its place. */
export function stampRecord(record: ParamRecord, now: number): ParamRecord & { currentTimeMillis: number } {
  return { ...record, currentTimeMillis: now }
}

export function signRecord(record: ParamRecord, clientSign: string, now = Date.now()): SignedRecord {
  const stamped = stampRecord(record, now)
  return { ...stamped, signature: signatureOf(stamped, clientSign) }
}
