/*
 * Runs the comment source against a real live feed, so the feed's replay and the source's own
 * filter are tested together. Messages go in through `publish`, and whatever reaches the listener
 * is collected in `seen`.
 */
import { describe, expect, it } from 'vitest'
import type { DanmakuComment } from '../../../danmaku/danmakuTypes'
import { createLiveFeed } from '../../../feed/liveFeed'
import { liveCommentSource } from './danmakuSource'

/**
 * The content doubles as `msgId`, so different texts are different messages. `extra` is spread
 * last and can replace `userId` or `type`.
 */
const comment = (content: string, extra: Record<string, unknown> = {}, operate = 0) => ({
  msgType: 'comment',
  operate,
  ts: 0,
  data: { msgId: content, userId: 'u2', userName: 'x', content, type: 1, ...extra },
})

describe('liveCommentSource', () => {
  it('runs only live text comments from subscription on, marking the viewer\'s own', () => {
    const feed = createLiveFeed()
    // Reaches the source only in the replay, while its `live` flag is still false.
    feed.publish('chat', comment('before'))
    const seen: DanmakuComment[] = []
    const release = liveCommentSource(feed, () => 'u1')((item) => seen.push(item))
    feed.publish('chat', comment('<b>hi</b>'))
    feed.publish('chat', comment('mine', { userId: 'u1' }))
    feed.publish('chat', comment('pinned', {}, 2))
    // A type that slipped past the filter would appear in `seen` by its number.
    for (const type of [4, 5, 6, 7, 9, 12, 13]) feed.publish('chat', comment(`notice ${type}`, { type }))
    feed.publish('chat', { msgType: 'estoppel', operate: 2, ts: 0, data: { content: 'mute' } })
    feed.publish('chat', comment(''))
    release()
    feed.publish('chat', comment('after'))
    expect(seen).toEqual([
      { text: '<b>hi</b>', own: false },
      { text: 'mine', own: true },
    ])
  })

  it('marks nothing own for a signed-out viewer', () => {
    const feed = createLiveFeed()
    const seen: DanmakuComment[] = []
    liveCommentSource(feed, () => undefined)((item) => seen.push(item))
    // The empty sender id must not match a missing viewer id.
    feed.publish('chat', comment('anon', { userId: '' }))
    expect(seen).toEqual([{ text: 'anon', own: false }])
  })
})
