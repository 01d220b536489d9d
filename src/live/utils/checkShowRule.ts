/**
 * Time labels of the chat history. The class of a time compares now and the time field by field
 * (year, month, day, hour, minute as plain numbers), not as a duration, so "yesterday" and "an
 * hour ago" follow the calendar the viewer reads.
 */

import { fillPattern, pad, toDate } from './time'

export interface TimeLabelled {
  show_time_type?: number
  show_time?: string
  is_show_time?: boolean
}

const FIVE_MINUTES_MS = 300000
const HOUR_MS = 3600000

/** Pattern letters: YYYY, M, D, H, mm and A (上午 before noon, 下午 from noon); others are literal. */
function formatLabel(date: Date, pattern: string): string {
  return fillPattern(pattern, {
    YYYY: String(date.getFullYear()),
    M: String(date.getMonth() + 1),
    D: String(date.getDate()),
    H: String(date.getHours()),
    mm: pad(date.getMinutes()),
    A: date.getHours() < 12 ? '上午' : '下午',
  })
}

const YESTERDAY = { type: 3, pattern: '昨天 H:mm' }

/** The class and label of `time` seen at `now`; undefined when it gets no label. */
function timeClass(time: Date, now: Date): { type: number; label: string } | undefined {
  const years = now.getFullYear() - time.getFullYear()
  const months = now.getMonth() - time.getMonth()
  const days = now.getDate() - time.getDate()
  const hours = now.getHours() - time.getHours()
  const minutes = now.getMinutes() - time.getMinutes()
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const hoursBeforeMidnight = Math.trunc((midnight - time.getTime()) / HOUR_MS)

  let rule: { type: number; pattern: string } | undefined
  if ((years === 1 || months === 1) && hoursBeforeMidnight >= 0 && hoursBeforeMidnight <= 24) rule = YESTERDAY
  else if (years >= 1) rule = { type: 5, pattern: 'YYYY年M月D日 AH:mm' }
  else if (months >= 1 || days >= 2) rule = { type: 4, pattern: 'M月D日 AH:mm' }
  else if (days >= 1) rule = YESTERDAY
  else if (hours >= 1 || minutes >= 5) rule = { type: 2, pattern: 'H:mm' }
  return rule && { type: rule.type, label: formatLabel(time, rule.pattern) }
}

/**
 * Labels each record of `list` (in list order) by its `key` field: `show_time_type` and
 * `show_time` from its class, `is_show_time` for the first record and for every record at least
 * five minutes after the one before it.
 */
export function checkShowRule<T extends object>(list: T[], key: keyof T & string, now = new Date()): (T & TimeLabelled)[] {
  let previous: number | undefined
  return list.map((record, index) => {
    const time = toDate(record[key])
    const at = time?.getTime()
    const found = time && timeClass(time, now)
    const isShowTime = index === 0 || (at !== undefined && previous !== undefined && at - previous >= FIVE_MINUTES_MS)
    previous = at
    const labelled: T & TimeLabelled = { ...record, show_time: found?.label ?? '', is_show_time: isShowTime }
    if (found) labelled.show_time_type = found.type
    else delete labelled.show_time_type
    return labelled
  })
}
