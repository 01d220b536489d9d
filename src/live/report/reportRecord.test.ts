/*
 * Checks how loose report data becomes clean records, and how a step's time is shortened when it
 * falls on the current day.
 */
import { describe, expect, it } from 'vitest'
import { readReportPiece, readReportRecord, stepTime } from './reportRecord'

describe('report records', () => {
  it('keeps web addresses only and reads likes in either form', () => {
    const record = readReportRecord({
      id: 7,
      reporter: '<b>李想</b>',
      createTime: '2026-12-23 10:12:24',
      type: '1',
      resources: [{ path: 'javascript:alert(1)' }, { path: 'https://pic.example/a.png', coverImg: 'data:x' }, 'bad'],
      likeStatus: 1,
      likeCount: -3,
    })
    // The script address and the bare string are gone, the `data:` poster becomes "", the like
    // status 1 reads as true and the count -3 is raised to 0. Markup in the reporter's name stays
    // as plain text.
    expect(record).toEqual({
      id: '7',
      reporter: '<b>李想</b>',
      createTime: '2026-12-23 10:12:24',
      type: 1,
      resources: [{ path: 'https://pic.example/a.png', coverImg: '' }],
      content: '',
      likeStatus: true,
      likeCount: 0,
    })
  })

  it('drops records without an id and reads a piece that is not a list as empty', () => {
    expect(readReportPiece({ data: [{ id: 'a' }, { reporter: 'x' }, null] }).map((record) => record.id)).toEqual(['a'])
    expect(readReportPiece({ data: 'x' })).toEqual([])
  })

  // Months count from zero, so 11 is December. A fixed "now" keeps the rows independent of the day
  // they run.
  const now = new Date(2026, 11, 24, 9, 30)
  it.each([
    ['2026-12-24 08:05:09', '08:05:09'],
    ['2026-12-23 23:59:59', '2026-12-23 23:59:59'],
    ['2025-12-24 08:05:09', '2025-12-24 08:05:09'],
    ['', ''],
    ['not a time', ''],
  ])('%s shows as "%s"', (createTime, shown) => {
    expect(stepTime(createTime, now)).toBe(shown)
  })
})
