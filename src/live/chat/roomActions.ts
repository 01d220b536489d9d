/**
 * Everything that changes the chat room's list goes through one queue in arrival order: live
 * messages, history batches, bulletin entries and muting from the configuration, the viewer's
 * pending messages and the pinned document. A frame applies the queue at once; a frame that adds
 * at the old end does nothing else, so the view can keep the viewer's place from the newest end
 * for exactly that change (and from the oldest end for every other one).
 */

import type { LiveMessage } from '../socket/types'
import type { CommentRecord } from './commentRecord'
import { ListDraft, type ChatEntry, type ChatListIndex } from './listDraft'
import { bulletinEntry, reviceMsg, type PinnedState, type RoomDraft, type RoomEffect } from './reviceMsg'

export type RoomAction =
  | { kind: 'message'; message: LiveMessage }
  | { kind: 'history'; batch: CommentRecord[] }
  | { kind: 'config'; bulletin: string | undefined; muted: boolean }
  | { kind: 'own'; record: CommentRecord }
  | { kind: 'pinned'; list: CommentRecord[] }
  | { kind: 'trim' }

/**
 * A room watched for hours gets tens of thousands of entries; beyond LIST_MOST the oldest are let
 * go, down to LIST_KEEP, so that memory stays bounded. Far more than a viewer scrolls back through.
 */
export const LIST_MOST = 11_000
export const LIST_KEEP = 10_000

export interface RoomState {
  dataList: readonly ChatEntry[]
  pinned: PinnedState
  inputDisable: boolean
}

export interface FrameResult {
  state: RoomState
  effects: RoomEffect[]
  /** Actions left for the next frame. */
  rest: RoomAction[]
  /** Entries were added at, or dropped from, the old end of a list that had entries. */
  shift: boolean
  /** The oldest entries were let go: older history would leave a gap. */
  trimmed: boolean
}

const changesOldEnd = (action: RoomAction): boolean =>
  action.kind === 'history' || action.kind === 'trim' || (action.kind === 'config' && action.bulletin !== undefined)

/** Pins pushed before the pinned document arrived stay in front of it. */
function withPinnedDocument(pinned: PinnedState, list: CommentRecord[]): PinnedState {
  if (list.length === 0) return pinned
  const known = new Set(pinned.topMsgs.map((record) => record.msgId))
  const topMsgs = [...pinned.topMsgs, ...list.filter((record) => record.msgId === '' || !known.has(record.msgId))]
  return { topMsgs, lastTopMsg: topMsgs[0], showTop: true }
}

function apply(room: RoomDraft, action: RoomAction, viewerId: string | undefined, vertical: boolean): RoomEffect[] {
  switch (action.kind) {
    case 'message':
      return reviceMsg(room, action.message, viewerId, vertical)
    case 'history':
      room.list.pushOldest(action.batch)
      return []
    case 'config':
      if (action.bulletin !== undefined) room.list.pushOldest([bulletinEntry(action.bulletin)])
      if (action.muted) room.inputDisable = true
      return []
    case 'own':
      // The service may have confirmed it already.
      if (!room.list.find(action.record.msgId)) room.list.pushNewest(action.record)
      return []
    case 'pinned':
      room.pinned = withPinnedDocument(room.pinned, action.list)
      return []
    case 'trim':
      room.list.dropOldest(room.list.size - LIST_KEEP)
      return []
  }
}

export function applyFrame(state: RoomState, actions: RoomAction[], index: ChatListIndex, viewerId: string | undefined, vertical = false): FrameResult {
  const room: RoomDraft = { list: new ListDraft(state.dataList, index), pinned: state.pinned, inputDisable: state.inputDisable }
  const effects: RoomEffect[] = []
  let taken = 0
  let trimmed = false
  for (const action of actions) {
    if (changesOldEnd(action) && room.list.changed) break
    effects.push(...apply(room, action, viewerId, vertical))
    taken += 1
    trimmed ||= action.kind === 'trim'
    if (room.list.oldEndChanged) break
  }
  const rest = actions.slice(taken)
  if (room.list.size > LIST_MOST && !rest.some((action) => action.kind === 'trim')) rest.push({ kind: 'trim' })
  return {
    state: { dataList: room.list.commit() ?? state.dataList, pinned: room.pinned, inputDisable: room.inputDisable },
    effects,
    rest,
    // An empty list has no place to keep, and the virtualiser loses its offset if told to keep one.
    shift: room.list.oldEndChanged && state.dataList.length > 0,
    trimmed,
  }
}
