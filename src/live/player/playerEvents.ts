/** The player's named events; a failing handler is logged and never reaches the player or the media element. */

import type { PlayerEventName } from './types'

export interface PlayerEvents {
  on(event: PlayerEventName, handler: () => void): void
  emit(event: PlayerEventName): void
  clear(): void
}

export function createPlayerEvents(): PlayerEvents {
  const handlers = new Map<PlayerEventName, (() => void)[]>()
  return {
    on(event, handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
    },
    emit(event) {
      for (const handler of handlers.get(event) ?? []) {
        try {
          handler()
        } catch (error) {
          console.warn(`player "${event}" handler failed`, error)
        }
      }
    },
    clear: () => handlers.clear(),
  }
}
