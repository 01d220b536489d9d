/*
 * Checks as a table which page an audit opens, undefined meaning that the entry page stays. The
 * rows also pin the order of the tests in `routeForAudit`, where a null or open state decides
 * before the type is looked at.
 */
import { describe, expect, it } from 'vitest'
import { routeForAudit } from './entryRouting'
import { ARTIFICIAL_PATH, AUTO_PATH, STATUS_PATH } from './paths'

describe('entry routing', () => {
  // Type 1 reaches the status page even with state 4 or none, while type 2 needs 1, 2 or 3.
  it.each([
    ['data null', null, AUTO_PATH],
    ['state null, type 2', { state: null, type: 2 }, AUTO_PATH],
    ['state 0, type 1 (state 0 comes first)', { state: 0, type: 1 }, ARTIFICIAL_PATH],
    ['type 1, state 3', { state: 3, type: 1 }, AUTO_PATH],
    ['type 1, state 2', { state: 2, type: 1 }, STATUS_PATH],
    ['type 1, state 4', { state: 4, type: 1 }, STATUS_PATH],
    ['type 1 without a state', { type: 1 }, STATUS_PATH],
    ['type 2, state 1', { state: 1, type: 2 }, STATUS_PATH],
    ['type 2, state 3', { state: 3, type: 2 }, STATUS_PATH],
    ['type 2, state 4', { state: 4, type: 2 }, undefined],
    ['state sent as text', { state: '2', type: 2 }, undefined],
    ['data missing', undefined, undefined],
    ['data not a record', [1], undefined],
  ])('%s', (_case, data, target) => {
    expect(routeForAudit(data)).toBe(target)
  })
})
