/** Where each live message goes: the store, and the live feed for the broadcast, the praise total, the chat, the report stream and the activity button. */

import type { LiveFeed } from '../feed/liveFeed'
import { int, text } from '../store/read'
import type { LiveStore } from '../store/liveStore'
import type { LiveMessage } from '../socket/types'
import { praiseTotal } from '../feed/praiseTotal'
import { ACTIVITY_OPERATE, LIVE_OPERATE, MSG_TYPE } from '../codes'

/**
 * Everything the dispatcher may touch, passed in by its owner. The feed is narrowed to `publish`,
 * so a plain object with that one method is enough, as in the tests.
 */
export interface DispatchTargets {
  store: LiveStore
  feed: Pick<LiveFeed, 'publish'>
  /**
   * Receives the message's `ts` unchecked, hence `unknown`. It is called for all four chat kinds,
   * including messages that carry a praise total or merely flip the coupon switch.
   */
  setLastCommentDate(value: unknown): void
  setLastReportDate(value: unknown): void
  /** "live" offline: close the socket and show the room as taken offline. */
  takeOffline(): void
  /** "live" camera switch: fetch the camera set again, past every cache. */
  refreshScenes(): void
}

/**
 * Typed as a set of plain strings so that `has` accepts whatever `msgType` a message brings; a
 * kind found in no branch is dropped.
 */
const CHAT_KINDS = new Set<string>([MSG_TYPE.comment, MSG_TYPE.estoppel, MSG_TYPE.activity, MSG_TYPE.announcement])

/** Copies the fields of `data` that have the type `current` has; absent or mistyped ones keep their value. */
function pick<T extends object>(current: T, data: Record<string, unknown>, fields: (keyof T & string)[]): T {
  // Works on a shallow copy, so holders of the old object keep the old values and the store gets a
  // new reference even when no field changed.
  const next = { ...current }
  for (const field of fields) {
    const value = data[field]
    // The type is taken from the present value, not from the message. A field that is currently
    // undefined or null matches neither branch below and so can't be set this way.
    const kind = typeof current[field]
    // Numbers may arrive as strings: with `examineType` at 0, '2' becomes 2. A blank string counts
    // as absent and leaves the current number.
    if (kind === 'number' && (typeof value === 'number' || (typeof value === 'string' && value.trim() !== ''))) {
      ;(next as Record<string, unknown>)[field] = int(value, current[field] as number)
    } else if (kind === 'string' && (typeof value === 'string' || typeof value === 'number')) {
      ;(next as Record<string, unknown>)[field] = text(value)
    }
  }
  return next
}

/**
 * Reached only when the message carries no praise total. There is no default case, so an unknown
 * operation changes nothing.
 */
function liveMessage(targets: DispatchTargets, operate: number, data: Record<string, unknown>): void {
  const { store } = targets
  switch (operate) {
    case LIVE_OPERATE.infoChanged:
      // Before the documents have loaded there is nothing to merge into, and the change is
      // dropped.
      if (store.liveDetail) store.liveDetail = pick(store.liveDetail, data, ['title', 'description'])
      if (store.liveConfigData) store.liveConfigData = pick(store.liveConfigData, data, ['permitComment', 'permitSupport', 'examineType', 'permitReward'])
      return
    case LIVE_OPERATE.viewers:
      store.visitCount = int(data.visitsNum, store.visitCount)
      return
    case LIVE_OPERATE.pause:
      return targets.feed.publish('broadcast', { step: 'pause' })
    case LIVE_OPERATE.resume:
      return targets.feed.publish('broadcast', { step: 'resume' })
    case LIVE_OPERATE.end:
      // The data is handed on as it came, so `endInfo` may be an empty object without a duration.
      return targets.feed.publish('broadcast', { step: 'end', endInfo: data })
    case LIVE_OPERATE.start:
      return targets.feed.publish('broadcast', { step: 'start' })
    case LIVE_OPERATE.offline:
      return targets.takeOffline()
    case LIVE_OPERATE.cameraSwitch:
      targets.feed.publish('broadcast', { step: 'cameraSwitch' })
      return targets.refreshScenes()
  }
}

function chatMessage(targets: DispatchTargets, message: LiveMessage, total: number | undefined): void {
  const { store } = targets
  // Comes first so that the early return for the coupon switch further down can't skip recording
  // the time.
  targets.setLastCommentDate(message.ts)
  // Applies whatever the operation is; an announcement bringing neither field keeps the bulletin
  // as it was.
  if (message.msgType === MSG_TYPE.announcement && store.liveDetail) {
    store.liveDetail = pick(store.liveDetail, message.data, ['showBulletin', 'bulletin'])
  }
  if (message.msgType === MSG_TYPE.activity) {
    if (message.operate === ACTIVITY_OPERATE.couponSwitch) {
      if (store.liveConfigData) store.liveConfigData = pick(store.liveConfigData, message.data, ['showCoupon'])
      return
    }
    // No return here: a message with operate 0 publishes the 'activities' reload and then goes on
    // to the chat as well.
    if (message.operate === ACTIVITY_OPERATE.activity || message.operate === ACTIVITY_OPERATE.activityChanged) targets.feed.publish('activity', 'activities')
    if (message.operate === ACTIVITY_OPERATE.coupon) targets.feed.publish('activity', 'coupons')
  }
  // Compared with undefined, not tested for truth, because 0 is a valid total and must still be
  // published as praise.
  if (total !== undefined) targets.feed.publish('praise', total)
  else targets.feed.publish('chat', message)
}

/** The socket's reader has checked each message's `operate` and `data`. */
export function createLiveDispatch(targets: DispatchTargets): (message: LiveMessage) => void {
  return (message) => {
    // Worked out once, ahead of the branches, because any known kind can carry a total. Such a
    // message then publishes the total in place of its usual broadcast, chat or report item.
    const total = praiseTotal(message)
    if (message.msgType === MSG_TYPE.live) {
      if (total !== undefined) targets.feed.publish('praise', total)
      else liveMessage(targets, message.operate, message.data)
    } else if (CHAT_KINDS.has(message.msgType)) chatMessage(targets, message, total)
    else if (message.msgType === MSG_TYPE.report) {
      // Recorded even when the report carries just a praise total, as with the chat kinds.
      targets.setLastReportDate(message.ts)
      if (total !== undefined) targets.feed.publish('praise', total)
      else targets.feed.publish('report', { operate: message.operate, data: message.data })
    }
  }
}
