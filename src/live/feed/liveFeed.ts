/**
 * The one way live messages travel from the socket's dispatch to the parts that show them. The
 * dispatch publishes; a part subscribes to the kinds it shows and is released with its effect
 * scope. A part that mounts late (the chat tab loads on demand, a report tab when first shown)
 * first gets, in order, what arrived before it, from a bounded replay, and then follows live.
 */

import { defineStore } from 'pinia'
import { getCurrentScope, onScopeDispose } from 'vue'
import type { LiveMessage } from '../socket/types'

/** The kinds of live traffic, each for its own consumers. */
export interface FeedKinds {
  /** Chat traffic for the chat rooms: comments, mutes, notices, bulletins and the praise total. */
  chat: LiveMessage
  /** The report stream's additions and withdrawals. */
  report: { operate: number; data: Record<string, unknown> }
  /** The activity button's documents changed: "activities" or "coupons". */
  activity: 'activities' | 'coupons'
}

export type FeedKind = keyof FeedKinds

/** Enough for the moments before a late part mounts; a part that never mounts must not grow it without end. */
export const REPLAY_LIMIT = 5000

export function createLiveFeed(limit = REPLAY_LIMIT) {
  const replay: { [K in FeedKind]: FeedKinds[K][] } = { chat: [], report: [], activity: [] }
  const listeners: { [K in FeedKind]: Set<(item: FeedKinds[K]) => void> } = { chat: new Set(), report: new Set(), activity: new Set() }

  function publish<K extends FeedKind>(kind: K, item: FeedKinds[K]): void {
    const kept = replay[kind] as FeedKinds[K][]
    kept.push(item)
    if (kept.length > limit) kept.shift()
    for (const listener of listeners[kind] as Set<(item: FeedKinds[K]) => void>) listener(item)
  }

  /** Replays what came before, then follows; released with the current effect scope, or by the returned function. */
  function subscribe<K extends FeedKind>(kind: K, listener: (item: FeedKinds[K]) => void): () => void {
    for (const item of [...(replay[kind] as FeedKinds[K][])]) listener(item)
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
