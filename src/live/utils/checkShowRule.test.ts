import { describe, expect, it } from 'vitest'
import { checkShowRule } from './checkShowRule'

const NOW = new Date(2026, 2, 15, 10, 4)
const LEAP_NOW = new Date(2028, 2, 1, 0, 10)

describe('checkShowRule', () => {
  it.each([
    ['the same hour, three minutes before', NOW, '2026-03-15 10:01:00', undefined, ''],
    ['the hour differs', NOW, '2026-03-15 09:58:00', 2, '9:58'],
    ['five minutes before', NOW, '2026-03-15 09:59:00', 2, '9:59'],
    ['the day before', NOW, '2026-03-14 08:05:00', 3, '昨天 8:05'],
    ['two days before, in the afternoon', NOW, '2026-03-13 20:00:00', 4, '3月13日 下午20:00'],
    ['31 December of the previous year', NOW, '2025-12-31 08:05:00', 5, '2025年12月31日 上午8:05'],
    ['29 February seen on 1 March of a leap year', LEAP_NOW, '2028-02-29 22:15:00', 3, '昨天 22:15'],
    ['28 February, 24 whole hours before midnight', LEAP_NOW, '2028-02-28 23:30:00', 3, '昨天 23:30'],
    ['milliseconds as digit text', NOW, String(new Date(2026, 2, 14, 8, 5).getTime()), 3, '昨天 8:05'],
  ])('%s', (_case, now, createTime, type, label) => {
    const [record] = checkShowRule([{ createTime }], 'createTime', now)
    expect(record?.show_time_type).toBe(type)
    expect(record?.show_time).toBe(label)
  })

  it('shows the time on the first record and on records five minutes or more after the one before', () => {
    const times = ['2026-03-14 08:00:00', '2026-03-14 08:04:59', '2026-03-14 08:09:59', '2026-03-14 08:14:58', 'not a time', '2026-03-14 09:00:00']
    const labelled = checkShowRule(times.map((createTime) => ({ createTime })), 'createTime', NOW)
    expect(labelled.map((record) => record.is_show_time)).toEqual([true, false, true, false, false, false])
  })

  it('labels the first record even when its time is unreadable', () => {
    const [record] = checkShowRule([{ createTime: '' }], 'createTime', NOW)
    expect(record).toMatchObject({ is_show_time: true, show_time: '' })
  })
})
