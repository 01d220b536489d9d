/**
 * The viewer's own message awaiting review: listed at once when the send reply says so, and
 * confirmed in place by the service's later "comment" message with the same `msgId`, in both chat
 * layouts.
 */

import { COMMENT_TYPE, MSG_STATE, SHOWN_AT_ONCE } from '../codes'
import type { CommentRecord } from './commentRecord'

/** The entry to list for a sent message, or undefined when the service shows it only once reviewed. */
export function pendingOwnEntry(reply: CommentRecord | undefined, examineType: number, content: string): CommentRecord | undefined {
  if (!reply || examineType !== SHOWN_AT_ONCE) return undefined
  return { ...reply, isMe: true, msgState: MSG_STATE.pending, content, type: COMMENT_TYPE.viewer }
}

export const isOwnPending = (entry: CommentRecord): boolean => entry.msgState === MSG_STATE.pending

/** The pending entry with the service's fields; it stays the viewer's own row. */
export const confirmedOwnEntry = (pending: CommentRecord, incoming: CommentRecord): CommentRecord => ({
  ...pending,
  ...incoming,
  isMe: pending.isMe,
  msgState: MSG_STATE.confirmed,
})
