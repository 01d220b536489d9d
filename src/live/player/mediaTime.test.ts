/*
 * Table tests for two readers of loose values: seconds become clock text with fractions cut off,
 * and a bar time that is no usable number falls back to 3000 ms.
 */
import { describe, expect, it } from 'vitest'
import { showBarMs } from './controlBar'
import { formatMediaTime } from './mediaTime'

describe('the control bar figures', () => {
  it.each([
    [0, '00:00'],
    [3.9, '00:03'],
    [75, '01:15'],
    [3600 + 61, '1:01:01'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatMediaTime(seconds)).toBe(text)
  })

  it.each([
    ['3000', 3000],
    [1500, 1500],
    [undefined, 3000],
    ['', 3000],
    ['soon', 3000],
    [-1, 3000],
  ])('showBarTime %s hides after %s ms', (value, ms) => {
    expect(showBarMs(value)).toBe(ms)
  })
})
