/*
 * Checks the wait ten seconds before midnight, at noon on the year's last day, and at midnight
 * itself, which gives a whole day.
 */
import { describe, expect, it } from 'vitest'
import { untilMidnight } from './useToday'

describe('untilMidnight', () => {
  it.each([
    [new Date(2026, 11, 23, 23, 59, 50), 10_000],
    [new Date(2026, 11, 31, 12, 0, 0), 12 * 3600_000],
    [new Date(2026, 11, 23, 0, 0, 0), 24 * 3600_000],
  ])('from %s', (now, wait) => expect(untilMidnight(now)).toBe(wait))
})
