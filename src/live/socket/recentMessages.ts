import type { LiveMessage } from './types'

/**
 * The service sends a reconnected page what came from its last times on, the last message it
 * already has included. A message is the same one when its kind, operation, time and `msgId` are;
 * one without a `msgId` is told apart by its `data`, weighed down to a digest so that a huge
 * message does not stay in memory. Only the latest `limit` keys are remembered.
 */

const DEFAULT_LIMIT = 2000

/** A 53-bit digest of a text (two 32-bit multiply-xor rounds, mixed). */
function digest(text: string): string {
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    h1 = Math.imul(h1 ^ code, 2654435761)
    h2 = Math.imul(h2 ^ code, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)
}

function messageKey({ msgType, operate, data, ts }: LiveMessage): string | undefined {
  // Without a time a message cannot be told from a later one that looks the same.
  if (ts === undefined || ts === null || ts === '') return undefined
  const { msgId } = data
  const identity = (typeof msgId === 'string' && msgId !== '') || typeof msgId === 'number' ? `id:${String(msgId)}` : `data:${digest(JSON.stringify(data))}`
  return JSON.stringify([msgType, operate, String(ts), identity])
}

export class RecentMessages {
  private readonly keys = new Set<string>()

  constructor(private readonly limit = DEFAULT_LIMIT) {}

  /** True unless the same message came among the latest ones. */
  isNew(message: LiveMessage): boolean {
    const key = messageKey(message)
    if (key === undefined) return true
    if (this.keys.has(key)) return false
    this.keys.add(key)
    // A set iterates in insertion order: the first key is the oldest.
    if (this.keys.size > this.limit) this.keys.delete(this.keys.values().next().value as string)
    return true
  }
}
