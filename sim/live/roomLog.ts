import type { LiveEnvelope } from './envelope'

/**
 * What a room was sent recently, so that a socket that authenticates again gets what it missed:
 * the chat kinds after its `lastCommentDate`, reports after its `lastReportDate`. A time is
 * milliseconds since the epoch, as a number or in text, or a local "yyyy-mm-dd hh:MM:ss". The
 * replay starts at the last time itself, since several messages may share one millisecond; the
 * page drops what it already has.
 */

const KEPT_PER_ROOM = 2000
const CHAT_KINDS = new Set(['comment', 'estoppel', 'activity', 'announcement'])
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/

type LastTimeField = 'lastCommentDate' | 'lastReportDate'

interface Kept {
  field: LastTimeField
  at: number
  text: string
}

/** Milliseconds since the epoch, or undefined for a value that names no time (the empty text included). */
export function timeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const text = value.trim()
  if (/^\d+$/.test(text)) return Number(text)
  if (!LOCAL_DATE_TIME.test(text)) return undefined
  const at = new Date(text.replace(' ', 'T')).getTime()
  return Number.isNaN(at) ? undefined : at
}

const fieldOf = (msgType: string): LastTimeField | undefined =>
  CHAT_KINDS.has(msgType) ? 'lastCommentDate' : msgType === 'report' ? 'lastReportDate' : undefined

export class RoomLog {
  private readonly rooms = new Map<string, Kept[]>()

  /** Keeps a message of a replayed kind whose `ts` names a time; others are only sent live. */
  keep(liveId: string, message: LiveEnvelope, text: string): void {
    const field = fieldOf(message.msgType)
    const at = timeOf(message.ts)
    if (field === undefined || at === undefined) return
    let kept = this.rooms.get(liveId)
    if (kept === undefined) this.rooms.set(liveId, (kept = []))
    kept.push({ field, at, text })
    if (kept.length > KEPT_PER_ROOM) kept.splice(0, kept.length - KEPT_PER_ROOM)
  }

  /**
   * The frames to send after an authentication with `auth`, in the order they were first sent.
   * Without a readable last time the page has no history of that kind, and gets all that is kept.
   */
  replayFor(liveId: string, auth: Record<string, unknown>): string[] {
    const since = { lastCommentDate: timeOf(auth.lastCommentDate), lastReportDate: timeOf(auth.lastReportDate) }
    return (this.rooms.get(liveId) ?? []).filter(({ field, at }) => at >= (since[field] ?? -Infinity)).map(({ text }) => text)
  }

  clear(): void {
    this.rooms.clear()
  }
}
