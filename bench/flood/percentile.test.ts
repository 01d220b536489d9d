/*
 * Checks percentile at its edges: unsorted input, both ends, a single value and none.
 */
import { describe, expect, it } from 'vitest'
import { percentile } from './percentile'

describe('percentile', () => {
  // Counts down from 20, so a missing sort would show. For 0.95 the rank is 19, index 18 once
  // sorted, which holds 19.
  const oneToTwenty = Array.from({ length: 20 }, (_, index) => 20 - index)

  it.each([
    ['the 95th of 1..20, unsorted', oneToTwenty, 0.95, 19],
    ['the 50th of 1..20', oneToTwenty, 0.5, 10],
    ['the 100th is the largest', oneToTwenty, 1, 20],
    ['the 0th is the smallest', oneToTwenty, 0, 1],
    ['the 95th of a single value', [7.5], 0.95, 7.5],
    ['a rare slow frame stays out of the 95th', [...Array<number>(99).fill(16.7), 500], 0.95, 16.7],
  ])('%s', (_case, values, fraction, expected) => {
    expect(percentile(values, fraction)).toBe(expected)
  })

  it('has no value for no values', () => {
    expect(percentile([], 0.95)).toBeNaN()
  })
})
