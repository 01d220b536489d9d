import type { RequestResult } from './request'

/** Answers that say the server could not serve it now, not that the document is missing. */
const TRANSIENT_STATUS = new Set([408, 429])

/**
 * The request got no usable answer: the network failed, the time limit passed, or the server
 * failed (5xx). That says nothing about whether what was asked for exists; trying again may help.
 */
export function isUnreachable(result: RequestResult): boolean {
  if (result.ok) return false
  const { failure } = result
  if (failure.kind !== 'transport') return false
  const status = failure.httpStatus
  return status === undefined || status >= 500 || TRANSIENT_STATUS.has(status)
}
