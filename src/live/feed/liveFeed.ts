/**
 * The one way live messages travel from the socket's dispatch to the parts that show them. The
 * dispatch publishes; a part subscribes to the kinds it shows and is released with its effect
 * scope. A part that mounts late (the chat tab loads on demand, a report tab when first shown)
 * first gets, in order, what arrived before it, from a bounded replay, and then follows live.
 * The broadcast and the praise total are states, not streams: a late part gets only the latest.
 */

import { defineStore } from 'pinia'
import { getCurrentScope, onScopeDispose } from 'vue'
import type { LiveMessage } from '../socket/types'

/** A step of the broadcast, for the screen. A camera switch is an event, never kept for a late screen. */
export type BroadcastStep =
  | { step: 'start' }
  | { step: 'pause' }
  | { step: 'resume' }
  | { step: 'end'; endInfo: Record<string, unknown> }
  | { step: 'cameraSwitch' }

/** The kinds of live traffic, each for its own consumers. */
export interface FeedKinds {
  /** Chat traffic for the chat rooms: comments, mutes, notices and bulletins. */
  chat: LiveMessage
  /** The report stream's additions and withdrawals. */
  report: { operate: number; data: Record<string, unknown> }
  /** The activity button's documents changed: "activities" or "coupons". */
  activity: 'activities' | 'coupons'
  /** The broadcast's state changes, for the screen. */
  broadcast: BroadcastStep
  /** The room's praise total, for the input bars. */
  praise: number
}

export type FeedKind = keyof FeedKinds

type Kept = { [K in FeedKind]: (kept: FeedKinds[K][], item: FeedKinds[K], limit: number) => void }

/** Streams keep a bounded replay; states keep only their latest value. */
const KEEP: Kept = {
  chat: keepBounded,
  report: keepBounded,
  activity: keepBounded,
  broadcast: (kept, item) => {
    if (item.step !== 'cameraSwitch') kept.splice(0, kept.length, item)
  },
  praise: keepLatest,
}

function keepBounded<T>(kept: T[], item: T, limit: number): void {
  kept.push(item)
  if (kept.length > limit) kept.shift()
}

function keepLatest<T>(kept: T[], item: T): void {
  kept.splice(0, kept.length, item)
}

/** Enough for the moments before a late part mounts; a part that never mounts must not grow it without end. */
export const REPLAY_LIMIT = 5000

export function createLiveFeed(limit = REPLAY_LIMIT) {
  const kept: { [K in FeedKind]: FeedKinds[K][] } = { chat: [], report: [], activity: [], broadcast: [], praise: [] }
  const listeners: { [K in FeedKind]: Set<(item: FeedKinds[K]) => void> } = {
    chat: new Set(),
    report: new Set(),
    activity: new Set(),
    broadcast: new Set(),
    praise: new Set(),
  }

  function publish<K extends FeedKind>(kind: K, item: FeedKinds[K]): void {
    ;(KEEP[kind] as (kept: FeedKinds[K][], item: FeedKinds[K], limit: number) => void)(kept[kind] as FeedKinds[K][], item, limit)
    for (const listener of listeners[kind] as Set<(item: FeedKinds[K]) => void>) listener(item)
  }

  /** Replays what was kept, then follows; released with the current effect scope, or by the returned function. */
  function subscribe<K extends FeedKind>(kind: K, listener: (item: FeedKinds[K]) => void): () => void {
    for (const item of [...(kept[kind] as FeedKinds[K][])]) listener(item)
    const set = listeners[kind] as Set<(item: FeedKinds[K]) => void>
    set.add(listener)
    const release = (): void => void set.delete(listener)
    if (getCurrentScope()) onScopeDispose(release)
    return release
  }

  return { publish, subscribe }
}

export type LiveFeed = ReturnType<typeof createLiveFeed>

/** The page's feed: one per page, shared by the dispatch and every subscriber. */
export const useLiveFeed = defineStore('liveFeed', () => {
  const feed = createLiveFeed()
  return { publish: feed.publish, subscribe: feed.subscribe }
})
