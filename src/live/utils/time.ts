/** The live room's date patterns and time helpers; all times are shown in local time. */

export const pad = (value: number): string => String(value).padStart(2, '0')

/** `pattern` with each token of `parts` replaced by its text, longer tokens first; other letters stay. */
export function fillPattern(pattern: string, parts: Record<string, string>): string {
  const tokens = Object.keys(parts).sort((a, b) => b.length - a.length)
  return pattern.replace(new RegExp(tokens.join('|'), 'g'), (token) => parts[token] ?? token)
}

/** Times arrive as milliseconds, as digit texts, or as "yyyy-mm-dd hh:MM:ss" texts. */
export function toDate(time: unknown): Date | undefined {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? undefined : time
  if (typeof time === 'number') return Number.isFinite(time) ? new Date(time) : undefined
  if (typeof time !== 'string' || time.trim() === '') return undefined
  const text = time.trim()
  // iOS web views do not read "2026-01-02 10:00:00"; slashes work everywhere.
  const date = /^\d+$/.test(text) ? new Date(Number(text)) : new Date(text.replace(/-/g, '/').replace('T', ' '))
  return Number.isNaN(date.getTime()) ? undefined : date
}

/** "yyyy" year, "mm" month, "dd" day, "hh" hour 00–23, "MM" minute, "ss" second; "" for no time. */
export function formatTime(time: unknown, pattern: string): string {
  const date = toDate(time)
  if (!date) return ''
  return fillPattern(pattern, {
    yyyy: String(date.getFullYear()),
    mm: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    hh: pad(date.getHours()),
    MM: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  })
}

const TEN_SECONDS = 10000

/** The current time rounded down to ten seconds, so a document may be cached that long. */
export function getTimestamp(now = Date.now()): number {
  return now - (now % TEN_SECONDS)
}

/** The time of day for today's times, the full date and time otherwise. */
export function renderTime(time: unknown, now = new Date()): string {
  const date = toDate(time)
  if (!date) return ''
  const today = date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()
  return formatTime(date, today ? 'hh:MM:ss' : 'yyyy-mm-dd hh:MM:ss')
}
