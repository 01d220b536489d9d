/*
 * Builds the chat entry for a newly sent comment from the sender's words, the room's examineType
 * and the matching seed user, if one was found.
 */
import type { SeedUser } from '../hostProfile'
import { localDateTime } from './localDateTime'

/** A chat entry as the service stores and pushes it. */
export interface CommentRecord {
  msgId: string
  id: string
  type: number
  userId: string
  userName: string
  userHeadImg: string
  content: string
  createTime: string
  examineType: number
  msgState: number
  /**
   * The index signature lets a record pass as the Record<string, unknown> that an envelope's data
   * requires.
   */
  [field: string]: unknown
}

export interface NewComment {
  liveId: string
  userId: string
  content: string
  examineType: number
  /** The seed user behind `userId`, when there is one. */
  user: SeedUser | undefined
}

export function commentRecord(comment: NewComment, sequence: number, now = new Date()): CommentRecord {
  // The sequence keeps two comments of the same millisecond apart. Room 1411 with sequence 7 gives
  // m1411-<time in base 36>-7, and `id` differs only in its first letter.
  const serial = `${comment.liveId}-${now.getTime().toString(36)}-${sequence}`
  return {
    msgId: `m${serial}`,
    id: `c${serial}`,
    type: 1,
    userId: comment.userId,
    userName: comment.user?.name ?? `用户${comment.userId}`,
    userHeadImg: comment.user?.avatar ?? '',
    content: comment.content,
    createTime: localDateTime(now),
    examineType: comment.examineType,
    msgState: 0,
  }
}
