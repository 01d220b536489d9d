import type { RequestResult } from './request'

/** Answers that say the server could not serve it now, not that the document is missing. */
const TRANSIENT_STATUS = new Set([408, 429])

/**
 * The request got no usable answer: the network failed, the time limit passed, or the server
 * failed (5xx). That says nothing about whether what was asked for exists; trying again may help.
 */
export function isUnreachable(result: RequestResult): boolean {
  if (result.ok) return false
  const { kind, httpStatus } = result.failure
  if (httpStatus === undefined) return kind === 'transport'
  return httpStatus >= 500 || TRANSIENT_STATUS.has(httpStatus)
}
