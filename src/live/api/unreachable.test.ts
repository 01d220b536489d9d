/*
 * Checks `isUnreachable` against a table of results, each row giving a case name, a result and the
 * expected verdict.
 */
import { describe, expect, it } from 'vitest'
import type { RequestResult } from './request'
import { isUnreachable } from './unreachable'

/**
 * Leaving out the status gives the kind `network` with no `httpStatus`, while `transport(503)`
 * gives the kind `status`.
 */
const transport = (httpStatus?: number): RequestResult => ({ ok: false, failure: { kind: 'transport', error: httpStatus === undefined ? 'network' : 'status', httpStatus } })

describe('isUnreachable', () => {
  it.each([
    ['a network failure or time-out', transport(), true],
    ['a server failure', transport(503), true],
    ['an internal error', transport(500), true],
    ['a time-out answered by a proxy', transport(408), true],
    ['too many requests', transport(429), true],
    ['a missing document', transport(404), false],
    ['a refused request', transport(403), false],
    ['a service error in a successful answer', { ok: false, failure: { kind: 'service', body: { status: 500 }, httpStatus: 200 } } as RequestResult, false],
    ['a service error in a server failure', { ok: false, failure: { kind: 'service', body: { status: 500 }, httpStatus: 502 } } as RequestResult, true],
    ['an answer', { ok: true, body: {} } as RequestResult, false],
  ])('%s: %s', (_name, result, expected) => {
    // The HTTP status decides, not the one in the body: body status 500 is false under 200 but
    // true under 502.
    expect(isUnreachable(result)).toBe(expected)
  })
})
