import type { Component } from 'vue'
import { ROOM_TYPE } from '../codes'

/**
 * The screen for each room `type`, each its own chunk, so a room
 * downloads only the screen it shows. A type without a screen draws nothing, and messages for
 * the screen then have no effect.
 */
const screenChunks: Partial<Record<number, () => Promise<{ default: Component }>>> = {
  [ROOM_TYPE.horizontal]: () => import('./horizontal/HorizontalLive.vue'),
  [ROOM_TYPE.vertical]: () => import('./vertical/VerticalLive.vue'),
}

const loaded = new Map<number, Component>()
const loading = new Map<number, Promise<boolean>>()

/**
 * Fetches the screen of `type` once; settles true when it is here (or the type has none), false
 * when the fetch failed, which the next call tries again.
 */
export function loadScreen(type: number): Promise<boolean> {
  const chunk = screenChunks[type]
  if (!chunk || loaded.has(type)) return Promise.resolve(true)
  const started =
    loading.get(type) ??
    chunk().then(
      (module) => {
        loaded.set(type, module.default)
        return true
      },
      () => {
        loading.delete(type)
        return false
      },
    )
  loading.set(type, started)
  return started
}

/** The screen of `type` once `loadScreen` has brought it. */
export const screenFor = (type: number | undefined): Component | undefined => (type === undefined ? undefined : loaded.get(type))
