/** Where each live message goes: the store, and the live feed for the broadcast, the praise total, the chat, the report stream and the activity button. */

import type { LiveFeed } from '../feed/liveFeed'
import { int, text } from '../store/read'
import type { LiveStore } from '../store/liveStore'
import type { LiveMessage } from '../socket/types'
import { praiseTotal } from '../feed/praiseTotal'

export interface DispatchTargets {
  store: LiveStore
  feed: Pick<LiveFeed, 'publish'>
  setLastCommentDate(value: unknown): void
  setLastReportDate(value: unknown): void
  /** "live" 11: close the socket and show the room as taken offline. */
  takeOffline(): void
  /** "live" 12: fetch the camera set again, past every cache. */
  refreshScenes(): void
}

const CHAT_KINDS = new Set(['comment', 'estoppel', 'activity', 'announcement'])

/** Copies the fields of `data` that have the type `current` has; absent or mistyped ones keep their value. */
function pick<T extends object>(current: T, data: Record<string, unknown>, fields: (keyof T & string)[]): T {
  const next = { ...current }
  for (const field of fields) {
    const value = data[field]
    const kind = typeof current[field]
    if (kind === 'number' && (typeof value === 'number' || (typeof value === 'string' && value.trim() !== ''))) {
      ;(next as Record<string, unknown>)[field] = int(value, current[field] as number)
    } else if (kind === 'string' && (typeof value === 'string' || typeof value === 'number')) {
      ;(next as Record<string, unknown>)[field] = text(value)
    }
  }
  return next
}

function liveMessage(targets: DispatchTargets, operate: number, data: Record<string, unknown>): void {
  const { store } = targets
  switch (operate) {
    case 0:
      if (store.liveDetail) store.liveDetail = pick(store.liveDetail, data, ['title', 'description'])
      if (store.liveConfigData) store.liveConfigData = pick(store.liveConfigData, data, ['permitComment', 'permitSupport', 'examineType', 'permitReward'])
      return
    case 1:
      store.visitCount = int(data.visitsNum, store.visitCount)
      return
    case 2:
      return targets.feed.publish('broadcast', { step: 'pause' })
    case 3:
      return targets.feed.publish('broadcast', { step: 'resume' })
    case 4:
      return targets.feed.publish('broadcast', { step: 'end', endInfo: data })
    case 6:
      return targets.feed.publish('broadcast', { step: 'start' })
    case 11:
      return targets.takeOffline()
    case 12:
      targets.feed.publish('broadcast', { step: 'cameraSwitch' })
      return targets.refreshScenes()
  }
}

function chatMessage(targets: DispatchTargets, message: LiveMessage, total: number | undefined): void {
  const { store } = targets
  targets.setLastCommentDate(message.ts)
  if (message.msgType === 'announcement' && store.liveDetail) {
    store.liveDetail = pick(store.liveDetail, message.data, ['showBulletin', 'bulletin'])
  }
  if (message.msgType === 'activity') {
    if (message.operate === 2) {
      if (store.liveConfigData) store.liveConfigData = pick(store.liveConfigData, message.data, ['showCoupon'])
      return
    }
    if (message.operate === 0 || message.operate === 3) targets.feed.publish('activity', 'activities')
    if (message.operate === 1) targets.feed.publish('activity', 'coupons')
  }
  if (total !== undefined) targets.feed.publish('praise', total)
  else targets.feed.publish('chat', message)
}

/** The socket's reader has checked each message's `operate` and `data`. */
export function createLiveDispatch(targets: DispatchTargets): (message: LiveMessage) => void {
  return (message) => {
    const total = praiseTotal(message)
    if (message.msgType === 'live') {
      if (total !== undefined) targets.feed.publish('praise', total)
      else liveMessage(targets, message.operate, message.data)
    } else if (CHAT_KINDS.has(message.msgType)) chatMessage(targets, message, total)
    else if (message.msgType === 'report') {
      targets.setLastReportDate(message.ts)
      if (total !== undefined) targets.feed.publish('praise', total)
      else targets.feed.publish('report', { operate: message.operate, data: message.data })
    }
  }
}
