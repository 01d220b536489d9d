/*
 * Exercises the hold around a tab that appears late: messages delivered before `mount` are kept,
 * and later deliveries or `handOver` pass them on in order. The received ids show both order and
 * loss.
 */
import { describe, expect, it } from 'vitest'
import type { LiveMessage } from '../../socket/types'
import { createMessageHold } from './messageHold'
import type { ChatTabControl } from './tabs'

const message = (n: number): LiveMessage => ({ msgType: 'comment', operate: 0, data: { msgId: String(n) }, ts: n })

function setUp() {
  const received: unknown[] = []
  let tab: ChatTabControl | undefined
  // The hold gets a function, not the tab itself, so it sees the tab that `mount` assigns later.
  const hold = createMessageHold(() => tab)
  const mount = () => (tab = { reviceMsg: (each) => received.push(each.data.msgId) })
  return { hold, mount, received }
}

describe('chat messages held until the chat tab is there', () => {
  it('hands the held messages over in order when the tab mounts, before any later one', () => {
    const { hold, mount, received } = setUp()
    hold.deliver(message(1))
    hold.deliver(message(2))
    mount()
    // The tab is there but has not been told yet: the next message still comes after the held ones.
    hold.deliver(message(3))
    // Nothing is left to hand over here, since delivering 3 already flushed the queue; the call
    // must not repeat any message.
    hold.handOver()
    hold.deliver(message(4))
    expect(received).toEqual(['1', '2', '3', '4'])
  })

  it('forgets the held messages when the menu turns out to have no chat tab', () => {
    const { hold, mount, received } = setUp()
    hold.deliver(message(1))
    hold.drop()
    mount()
    hold.handOver()
    expect(received).toEqual([])
  })

  it('keeps only the latest messages when the tab never comes', () => {
    const { hold, mount, received } = setUp()
    // One more than the limit of 5000, so the oldest, "1", is pushed out and "2" comes first.
    for (let n = 1; n <= 5001; n++) hold.deliver(message(n))
    mount()
    hold.handOver()
    expect(received).toHaveLength(5000)
    expect(received[0]).toBe('2')
  })
})
