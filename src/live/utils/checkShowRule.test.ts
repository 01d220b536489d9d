/*
 * Runs a table of cases through checkShowRule at a fixed time. The times of a row become one list
 * of records, and each result is cut down to label, class and shown flag for the comparison. Order
 * within a row matters, because a record is measured against the one before it.
 */
import { describe, expect, it } from 'vitest'
import { checkShowRule } from './checkShowRule'

/**
 * Months count from 0, so this is 15 March 2026, and LEAP_NOW is 1 March 2028.
 */
const NOW = new Date(2026, 2, 15, 10, 4)
const LEAP_NOW = new Date(2028, 2, 1, 0, 10)

/** Each record's label, its class and whether the label is shown. */
type Expected = [label: string, type: number | undefined, shown: boolean]

describe('checkShowRule', () => {
  // Seen on 1 March, 29 February differs by -28 in the day field, so the hours before midnight
  // decide: 22:15 gives 1.75, cut to 1. In the five-minute row, 08:04:59 comes 299 seconds after
  // its neighbour and stays hidden, while 08:09:59 comes exactly 300 after and shows. The
  // unreadable time clears the previous one, leaving 09:00 nothing to be measured against.
  it.each<[string, Date, string[], Expected[]]>([
    ['the same hour, three minutes before', NOW, ['2026-03-15 10:01:00'], [['', undefined, true]]],
    ['the hour differs', NOW, ['2026-03-15 09:58:00'], [['9:58', 2, true]]],
    ['five minutes before', NOW, ['2026-03-15 09:59:00'], [['9:59', 2, true]]],
    ['the day before', NOW, ['2026-03-14 08:05:00'], [['昨天 8:05', 3, true]]],
    ['two days before, in the afternoon', NOW, ['2026-03-13 20:00:00'], [['3月13日 下午20:00', 4, true]]],
    ['31 December of the previous year', NOW, ['2025-12-31 08:05:00'], [['2025年12月31日 上午8:05', 5, true]]],
    ['29 February seen on 1 March of a leap year', LEAP_NOW, ['2028-02-29 22:15:00'], [['昨天 22:15', 3, true]]],
    ['28 February, 24 whole hours before midnight', LEAP_NOW, ['2028-02-28 23:30:00'], [['昨天 23:30', 3, true]]],
    ['milliseconds as digit text', NOW, [String(new Date(2026, 2, 14, 8, 5).getTime())], [['昨天 8:05', 3, true]]],
    ['an unreadable time has no label, and the first record is still marked', NOW, ['', '2026-03-14 08:05:00'], [['', undefined, true], ['昨天 8:05', 3, false]]],
    [
      'the five-minute rule: shown on the first record and on each one five minutes or more after the one before',
      NOW,
      ['2026-03-14 08:00:00', '2026-03-14 08:04:59', '2026-03-14 08:09:59', '2026-03-14 08:14:58', 'not a time', '2026-03-14 09:00:00'],
      [
        ['昨天 8:00', 3, true],
        ['昨天 8:04', 3, false],
        ['昨天 8:09', 3, true],
        ['昨天 8:14', 3, false],
        ['', undefined, false],
        ['昨天 9:00', 3, false],
      ],
    ],
  ])('%s', (_case, now, times, expected) => {
    const labelled = checkShowRule(times.map((createTime) => ({ createTime })), 'createTime', now)
    expect(labelled.map((record) => [record.show_time, record.show_time_type, record.is_show_time])).toEqual(expected)
  })
})
