/*
 * Pins the badge text on both sides of the unit changes at 1000 and 10000, including cut digits
 * such as 9999 giving "9.9k".
 */
import { describe, expect, it } from 'vitest'
import { formatPraise } from './praiseBadge'

describe('formatPraise', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1k'],
    [1050, '1.0k'],
    [1500, '1.5k'],
    [9999, '9.9k'],
    [10000, '1w'],
    [10500, '1.0w'],
    [99999, '9.9w'],
    [100000, '10w'],
    [123456, '12.3w'],
    [1000000, '100w'],
  ])('%i shows "%s"', (total, badge) => {
    expect(formatPraise(total)).toBe(badge)
  })
})
