/*
 * Checks what one chat message does to the viewer's right to write: each table row holds a
 * message, the state before it and the state expected after it, for a viewer signed in as u1.
 */
import { describe, expect, it } from 'vitest'
import type { LiveMessage } from '../socket/types'
import { inputDisableAfter } from './muteRule'

const message = (msgType: string, operate: number, receiveUserId = ''): LiveMessage => ({ msgType, operate, data: { receiveUserId }, ts: 0 })

describe('inputDisableAfter', () => {
  it.each([
    ['a mute of everyone disables', message('estoppel', 2), false, true],
    ['a mute naming the viewer disables', message('estoppel', 0, 'u1'), false, true],
    ['a mute naming another viewer keeps it enabled', message('estoppel', 0, 'u2'), false, false],
    ['a mute naming another viewer keeps it disabled', message('estoppel', 0, 'u2'), true, true],
    ['an unmute of everyone enables', message('estoppel', 3), true, false],
    ['the next comment enables', message('comment', 0), true, false],
  ])('%s', (_, incoming, current, expected) => {
    expect(inputDisableAfter(incoming, current, 'u1')).toBe(expected)
  })

  it('a signed-out viewer is never the one named', () => {
    // No viewer id together with an empty receiveUserId must not count as a match, so the mute
    // leaves the current state, here false.
    expect(inputDisableAfter(message('estoppel', 0, ''), false, undefined)).toBe(false)
  })
})
