/**
 * One live message applied to the chat room's state, step by step in a fixed order:
 * bulletins, the four mute operations, pins, withdrawals, confirmations of the viewer's
 * pending messages, activity removals, and finally a new entry at the newest end. What the room
 * must do besides changing its state (toasts) comes back as effects.
 */

import { COMMENT_OPERATE, COMMENT_TYPE, ESTOPPEL_OPERATE, MSG_TYPE, PRAISE_TOTAL_OPERATE } from '../codes'
import type { LiveMessage } from '../socket/types'
import { int, text } from '../store/read'
import { emptyCommentRecord, readCommentRecord, receivedRecord, SYSTEM_USER_NAME, type CommentRecord } from './commentRecord'
import type { ListDraft } from './listDraft'
import { concernsViewer, inputDisableAfter } from './muteRule'
import { confirmedOwnEntry, isOwnPending } from './ownPending'

export const MUTED_TOAST = '主播已经把你禁言'
export const UNMUTED_TOAST = '主播已经把你解除禁言'

export interface PinnedState {
  topMsgs: CommentRecord[]
  lastTopMsg: CommentRecord | undefined
  showTop: boolean
}

export interface RoomDraft {
  list: ListDraft
  pinned: PinnedState
  inputDisable: boolean
}

export type RoomEffect = { kind: 'toast'; text: string }

export function bulletinEntry(content: string, fields: CommentRecord = emptyCommentRecord()): CommentRecord {
  return { ...fields, content, userName: SYSTEM_USER_NAME, type: COMMENT_TYPE.bulletin, msgType: MSG_TYPE.announcement }
}

/** Pins and unpins; the banner shows the latest pin and hides when none is left. */
function unpin(pinned: PinnedState, msgId: string): PinnedState {
  const topMsgs = pinned.topMsgs.filter((record) => record.msgId !== msgId)
  return { topMsgs, lastTopMsg: topMsgs[topMsgs.length - 1], showTop: topMsgs.length > 0 }
}

const pin = (pinned: PinnedState, record: CommentRecord): PinnedState => ({ topMsgs: [record, ...pinned.topMsgs], lastTopMsg: record, showTop: true })

function commentStep(room: RoomDraft, operate: number, record: CommentRecord, vertical: boolean): 'stop' | 'go on' {
  // The portrait overlay has no pinned list.
  if (vertical && (operate === COMMENT_OPERATE.pinned || operate === COMMENT_OPERATE.unpinned)) return 'stop'
  switch (operate) {
    case COMMENT_OPERATE.pinned:
      room.pinned = pin(room.pinned, record)
      return 'stop'
    case COMMENT_OPERATE.unpinned:
      room.pinned = unpin(room.pinned, record.msgId)
      return 'stop'
    case COMMENT_OPERATE.withdrawn:
    case COMMENT_OPERATE.removed:
      room.pinned = unpin(room.pinned, record.msgId)
      if (record.msgId !== '') room.list.removeWhere((entry) => entry.msgId === record.msgId)
      return 'stop'
    case COMMENT_OPERATE.added: {
      const listed = room.list.find(record.msgId)
      if (!listed) return 'go on'
      if (isOwnPending(listed)) room.list.replace(listed, confirmedOwnEntry(listed, record))
      return 'stop'
    }
    default:
      return 'go on'
  }
}

/**
 * Applies `message` to `room`; `viewerId` is the viewer's user id, if signed in. The `vertical`
 * overlay has no bulletins or pins, and keeps the type of mute lines as sent.
 */
export function reviceMsg(room: RoomDraft, message: LiveMessage, viewerId: string | undefined, vertical = false): RoomEffect[] {
  const { msgType, operate, data } = message
  room.inputDisable = inputDisableAfter(message, room.inputDisable, viewerId)
  // The praise total travels on its own in the feed; it changes nothing here.
  if (operate === PRAISE_TOTAL_OPERATE) return []
  if (vertical && msgType === MSG_TYPE.announcement) return []

  let record = readCommentRecord(data) ?? emptyCommentRecord()
  if (msgType === MSG_TYPE.announcement) {
    if (int(data.showBulletin) !== 1) {
      room.list.removeWhere((entry) => entry.msgType === MSG_TYPE.announcement)
      return []
    }
    record = bulletinEntry(text(data.bulletin), record)
  }

  if (msgType === MSG_TYPE.estoppel) {
    switch (operate) {
      case ESTOPPEL_OPERATE.muteUser:
        return concernsViewer(message, viewerId) ? [{ kind: 'toast', text: MUTED_TOAST }] : []
      case ESTOPPEL_OPERATE.unmuteUser:
        return concernsViewer(message, viewerId) ? [{ kind: 'toast', text: UNMUTED_TOAST }] : []
      case ESTOPPEL_OPERATE.muteAll:
        record = { ...record, type: vertical ? record.type : COMMENT_TYPE.mutedAll, userName: SYSTEM_USER_NAME }
        break
      case ESTOPPEL_OPERATE.unmuteAll:
        record = { ...record, type: vertical ? record.type : COMMENT_TYPE.unmutedAll, userName: SYSTEM_USER_NAME }
        break
    }
  }

  if (msgType === MSG_TYPE.comment && commentStep(room, operate, record, vertical) === 'stop') return []

  const received = receivedRecord(record, viewerId)
  if (msgType === MSG_TYPE.activity && received.delFlag === 0) {
    // A removal that names no activity must not match every entry without one.
    const activityId = text(received.extendJson?.activityId)
    if (activityId !== '') room.list.removeWhere((entry) => text(entry.extendJson?.activityId) === activityId)
    return []
  }
  room.list.pushNewest(received)
  return []
}
