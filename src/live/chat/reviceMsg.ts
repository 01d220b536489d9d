/**
 * One live message applied to the chat room's state, step by step in a fixed order:
 * bulletins, the four mute operations, pins, withdrawals, confirmations of the viewer's
 * pending messages, activity removals, and finally a new entry at the newest end. What the room
 * must do besides changing its state (toasts) comes back as effects.
 */

import { PRAISE_TOTAL_OPERATE } from '../feed/praiseTotal'
import type { LiveMessage } from '../socket/types'
import { int, text } from '../store/read'
import { emptyCommentRecord, readCommentRecord, receivedRecord, SYSTEM_USER_NAME, type CommentRecord } from './commentRecord'
import type { ListDraft } from './listDraft'

export const BULLETIN_TYPE = 4
export const MUTED_ALL_TYPE = 12
export const UNMUTED_ALL_TYPE = 13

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
  return { ...fields, content, userName: SYSTEM_USER_NAME, type: BULLETIN_TYPE, msgType: 'announcement' }
}

/** Pins and unpins; the banner shows the latest pin and hides when none is left. */
function unpin(pinned: PinnedState, msgId: string): PinnedState {
  const topMsgs = pinned.topMsgs.filter((record) => record.msgId !== msgId)
  return { topMsgs, lastTopMsg: topMsgs[topMsgs.length - 1], showTop: topMsgs.length > 0 }
}

const pin = (pinned: PinnedState, record: CommentRecord): PinnedState => ({ topMsgs: [record, ...pinned.topMsgs], lastTopMsg: record, showTop: true })

function commentStep(room: RoomDraft, operate: number, record: CommentRecord, vertical: boolean): 'stop' | 'go on' {
  // The portrait overlay has no pinned list.
  if (vertical && (operate === 2 || operate === 3)) return 'stop'
  switch (operate) {
    case 2:
      room.pinned = pin(room.pinned, record)
      return 'stop'
    case 3:
      room.pinned = unpin(room.pinned, record.msgId)
      return 'stop'
    case 1:
    case 4:
      room.pinned = unpin(room.pinned, record.msgId)
      if (record.msgId !== '') room.list.removeWhere((entry) => entry.msgId === record.msgId)
      return 'stop'
    case 0: {
      const listed = room.list.find(record.msgId)
      if (!listed) return 'go on'
      if (listed.msgState === 1) room.list.replace(listed, { ...listed, ...record, isMe: listed.isMe, msgState: 0 })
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
  // The praise total travels on its own in the feed; it changes nothing here.
  if (operate === PRAISE_TOTAL_OPERATE) return []
  if (vertical && msgType === 'announcement') return []

  let record = readCommentRecord(data) ?? emptyCommentRecord()
  if (msgType === 'announcement') {
    if (int(data.showBulletin) !== 1) {
      room.list.removeWhere((entry) => entry.msgType === 'announcement')
      return []
    }
    record = bulletinEntry(text(data.bulletin), record)
  }

  const concernsViewer = viewerId !== undefined && viewerId !== '' && record.receiveUserId === viewerId
  if (msgType === 'estoppel' && operate === 0) {
    if (!concernsViewer) return []
    room.inputDisable = true
    return [{ kind: 'toast', text: MUTED_TOAST }]
  }
  if (msgType === 'estoppel' && operate === 2) {
    record = { ...record, type: vertical ? record.type : MUTED_ALL_TYPE, userName: SYSTEM_USER_NAME }
    room.inputDisable = true
  } else {
    room.inputDisable = false
  }

  if (msgType === 'estoppel' && operate === 1) {
    if (!concernsViewer) return []
    room.inputDisable = false
    return [{ kind: 'toast', text: UNMUTED_TOAST }]
  }
  if (msgType === 'estoppel' && operate === 3) {
    record = { ...record, type: vertical ? record.type : UNMUTED_ALL_TYPE, userName: SYSTEM_USER_NAME }
    room.inputDisable = false
  }

  if (msgType === 'comment' && commentStep(room, operate, record, vertical) === 'stop') return []

  const received = receivedRecord(record, viewerId)
  if (msgType === 'activity' && received.delFlag === 0) {
    // A removal that names no activity must not match every entry without one.
    const activityId = text(received.extendJson?.activityId)
    if (activityId !== '') room.list.removeWhere((entry) => text(entry.extendJson?.activityId) === activityId)
    return []
  }
  room.list.pushNewest(received)
  return []
}
