/*
 * Checks what a subscriber gets from the feed depending on when it joins: the kept items first,
 * then whatever is published afterwards. Each test builds its own feed, publishes on both sides of
 * a subscribe call and compares what the listener collected. Delivery is synchronous, so the
 * results can be read straight after publishing. Chat stands for the kinds with a bounded replay,
 * broadcast and praise for those that keep only their latest value.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import type { LiveMessage } from '../socket/types'
import { createLiveFeed } from './liveFeed'

/**
 * The number goes into data so that numbers can read it back, reducing order, loss and repetition
 * to a comparison of short arrays.
 */
const comment = (n: number): LiveMessage => ({ msgType: 'comment', operate: 0, data: { n }, ts: String(n) })
const numbers = (messages: LiveMessage[]) => messages.map((message) => message.data.n)

describe('the live feed', () => {
  it('gives a late subscriber what came before, in order, then what follows, once each', () => {
    const feed = createLiveFeed()
    feed.publish('chat', comment(1))
    feed.publish('chat', comment(2))
    const seen: LiveMessage[] = []
    feed.subscribe('chat', (message) => seen.push(message))
    feed.publish('chat', comment(3))
    expect(numbers(seen)).toEqual([1, 2, 3])
  })

  it('keeps the kinds apart', () => {
    const feed = createLiveFeed()
    const chat: LiveMessage[] = []
    const reports: unknown[] = []
    // Published before anyone subscribes, so the report arrives by replay while the chat message
    // below arrives live.
    feed.publish('report', { operate: 0, data: { id: 'r1' } })
    feed.subscribe('chat', (message) => chat.push(message))
    feed.subscribe('report', (report) => reports.push(report))
    feed.publish('chat', comment(1))
    feed.publish('activity', 'coupons')
    expect([numbers(chat), reports]).toEqual([[1], [{ operate: 0, data: { id: 'r1' } }]])
  })

  it('replays at most its limit, dropping the oldest', () => {
    // With a limit of 3, publishing 4 pushes out 1 and publishing 5 pushes out 2, leaving 3, 4 and
    // 5.
    const feed = createLiveFeed(3)
    for (let n = 1; n <= 5; n += 1) feed.publish('chat', comment(n))
    const seen: LiveMessage[] = []
    feed.subscribe('chat', (message) => seen.push(message))
    expect(numbers(seen)).toEqual([3, 4, 5])
  })

  it('releases a subscriber with the scope it subscribed in, and by its release function', () => {
    const feed = createLiveFeed()
    const inScope: LiveMessage[] = []
    const outside: LiveMessage[] = []
    const scope = effectScope()
    // subscribe ties its release to the scope active at the time of the call, so it has to run
    // inside scope.run.
    scope.run(() => feed.subscribe('chat', (message) => inScope.push(message)))
    // No scope is active here, so this listener stays until its release function is called.
    const release = feed.subscribe('chat', (message) => outside.push(message))
    feed.publish('chat', comment(1))
    scope.stop()
    release()
    feed.publish('chat', comment(2))
    expect([numbers(inScope), numbers(outside)]).toEqual([[1], [1]])
  })

  it('gives a late subscriber only the latest broadcast state and praise total, then follows', () => {
    const feed = createLiveFeed()
    feed.publish('broadcast', { step: 'pause' })
    // Replaces the kept pause, so a late subscriber starts from resume and never sees the pause.
    feed.publish('broadcast', { step: 'resume' })
    // A camera switch is an event: a late screen has no player to drop.
    feed.publish('broadcast', { step: 'cameraSwitch' })
    feed.publish('praise', 10)
    feed.publish('praise', 12)
    const steps: unknown[] = []
    const totals: number[] = []
    feed.subscribe('broadcast', (step) => steps.push(step))
    feed.subscribe('praise', (total) => totals.push(total))
    feed.publish('broadcast', { step: 'end', endInfo: {} })
    feed.publish('praise', 13)
    // The first entry of each list is the replayed state, the second the live one; 10 is gone
    // because 12 replaced it.
    expect([steps, totals]).toEqual([[{ step: 'resume' }, { step: 'end', endInfo: {} }], [12, 13]])
  })
})
