import type { LiveMessage } from '../../socket/types'
import type { ChatTabControl } from './tabs'

/** Enough for the moments before the chat tab mounts; a tab that never mounts must not grow it without end. */
const MOST_HELD = 5000

/**
 * Chat messages for a chat tab that has not mounted yet (its component loads on demand): held
 * in order and handed over once it is there, before any message that comes after them.
 */
export function createMessageHold(tab: () => ChatTabControl | undefined) {
  let held: LiveMessage[] = []

  function handOver(): void {
    const target = tab()
    if (!target || held.length === 0) return
    const waiting = held
    held = []
    waiting.forEach((message) => target.reviceMsg(message))
  }

  return {
    deliver(message: LiveMessage): void {
      const target = tab()
      if (target && held.length === 0) return target.reviceMsg(message)
      held.push(message)
      if (held.length > MOST_HELD) held.shift()
      handOver()
    },
    handOver,
    /** The menu has no chat tab: nobody will take them. */
    drop(): void {
      held = []
    },
  }
}
