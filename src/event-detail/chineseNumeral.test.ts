/*
 * Checks the numerals used in tab labels, from single digits up to both ends of the supported
 * range.
 */
import { describe, expect, it } from 'vitest'
import { chineseNumeral, tabLabel } from './chineseNumeral'

describe('chineseNumeral', () => {
  // 1001 holds two zeros in a row but gets a single 零; 10000 and 0 fall outside 1 to 9999.
  it.each([
    [1, '一'],
    [5, '五'],
    [6, '六'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '二十一'],
    [99, '九十九'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [9999, '九千九百九十九'],
    [10000, '10000'],
    [0, '0'],
  ])('%i → %s', (value, text) => {
    expect(chineseNumeral(value)).toBe(text)
  })

  it('labels tabs from position 0', () => {
    expect([0, 4, 5, 9, 10].map(tabLabel)).toEqual(['问题一', '问题五', '问题六', '问题十', '问题十一'])
  })
})
