/*
 * Feeds pairs of messages to a RecentMessages and checks whether the second counts as new. The
 * table covers what makes two messages the same one: kind, operation, time, and msgId or data. The
 * later tests cover the limit on remembered keys and very large messages without a msgId.
 */
import { describe, expect, it } from 'vitest'
import { RecentMessages } from './recentMessages'
import type { LiveMessage } from './types'

/**
 * Overrides replace whole top-level fields: giving data drops the default msgId, and an explicit
 * undefined for ts replaces the 1000.
 */
const message = (fields: Partial<LiveMessage> = {}): LiveMessage => ({ msgType: 'comment', operate: 0, data: { msgId: 'a' }, ts: 1000, ...fields })

describe('RecentMessages', () => {
  // Each row holds a title, the overrides for the first and second message, and the answer
  // expected for the second.
  it.each<[string, Partial<LiveMessage>, Partial<LiveMessage>, boolean]>([
    ['the same message again', {}, {}, false],
    ['the same msgId with a time in text', { ts: 1000 }, { ts: '1000' }, false],
    ['the same msgId with other fields (a replay may be rewritten)', {}, { data: { msgId: 'a', content: 'x' } }, false],
    ['another msgId', {}, { data: { msgId: 'b' } }, true],
    ['the same msgId at another time (pinned again)', { operate: 2 }, { operate: 2, ts: 2000 }, true],
    ['the same msgId with another operation (withdrawn)', {}, { operate: 1 }, true],
    ['the same msgId of another kind', {}, { msgType: 'activity' }, true],
    ['the same data without msgId', { msgType: 'announcement', data: { bulletin: 'b' } }, { msgType: 'announcement', data: { bulletin: 'b' } }, false],
    ['other data without msgId', { msgType: 'announcement', data: { bulletin: 'b' } }, { msgType: 'announcement', data: { bulletin: 'c' } }, true],
    ['a message without time', { ts: undefined }, { ts: undefined }, true],
    ['a message with an empty time', { ts: '' }, { ts: '' }, true],
  ])('%s counts as new: %s', (_case, first, second, isNew) => {
    // A fresh instance for each row keeps keys from one case out of the next.
    const recent = new RecentMessages()
    expect(recent.isNew(message(first))).toBe(true)
    expect(recent.isNew(message(second))).toBe(isNew)
  })

  it('remembers only the latest keys', () => {
    const recent = new RecentMessages(3)
    // With a limit of 3, adding d makes four keys, so a is dropped and b, c and d stay.
    for (const msgId of ['a', 'b', 'c', 'd']) recent.isNew(message({ data: { msgId } }))
    expect(recent.isNew(message({ data: { msgId: 'd' } }))).toBe(false)
    // A repeated message adds nothing and does not move its key, so these two checks leave the
    // remembered keys as they were.
    expect(recent.isNew(message({ data: { msgId: 'b' } }))).toBe(false)
    // "a" was the oldest and has been forgotten.
    expect(recent.isNew(message({ data: { msgId: 'a' } }))).toBe(true)
  })

  it('tells huge messages apart without keeping them', () => {
    const recent = new RecentMessages()
    // 1,048,576 characters; the messages below differ only in the one character after them.
    const huge = 'x'.repeat(1 << 20)
    expect(recent.isNew(message({ msgType: 'report', data: { content: `${huge}1` } }))).toBe(true)
    expect(recent.isNew(message({ msgType: 'report', data: { content: `${huge}2` } }))).toBe(true)
    expect(recent.isNew(message({ msgType: 'report', data: { content: `${huge}1` } }))).toBe(false)
  })
})
