/*
 * Checks how times given as numbers, digit texts or date texts are read, formatted and rounded
 * down to ten seconds. Inputs and expected texts are both in local time, so the cases do not
 * depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { formatTime, getTimestamp, renderTime, toDate } from './time'

/**
 * A date and time without an offset is parsed as local time.
 */
const at = (text: string) => new Date(text).getTime()

describe('live room times', () => {
  it('buckets the time in ten seconds', () => {
    const noon = at('2026-12-23T12:00:00.000')
    expect(getTimestamp(at('2026-12-23T12:00:09.999'))).toBe(getTimestamp(noon))
    expect(getTimestamp(noon)).toBe(noon)
    expect(getTimestamp(at('2026-12-23T12:00:10.000'))).toBe(noon + 10000)
  })

  // Case matters in the patterns: "mm" is the month and "MM" the minute. Seconds missing from the
  // input read as 00, and an unreadable or null time gives an empty text.
  it.each([
    ['2026-03-04 05:06:07', 'yyyy-mm-dd hh:MM:ss', '2026-03-04 05:06:07'],
    [at('2026-03-04T23:59:01'), 'yyyy年mm月dd日 hh:MM', '2026年03月04日 23:59'],
    [String(at('2026-03-04T00:00:00')), 'yyyy-mm-dd', '2026-03-04'],
    ['2026/03/04 05:06', 'hh:MM:ss', '05:06:00'],
    ['not a time', 'yyyy', ''],
    [null, 'yyyy', ''],
  ])('formats %s with "%s" as "%s"', (time, pattern, text) => {
    expect(formatTime(time, pattern)).toBe(text)
  })

  // The calendar day decides, not the distance: 23:59:59 is only about 15 hours before now, yet it
  // gets the full date.
  it('shows only the time of day for today, the full time for yesterday', () => {
    const now = new Date('2026-12-23T15:00:00')
    expect(renderTime('2026-12-23 08:30:05', now)).toBe('08:30:05')
    expect(renderTime('2026-12-22 23:59:59', now)).toBe('2026-12-22 23:59:59')
  })

  it('reads digit texts as milliseconds', () => {
    expect(toDate('1798000000000')?.getTime()).toBe(1798000000000)
  })
})
