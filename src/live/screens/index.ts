import type { Component } from 'vue'

/**
 * The screen for each live `type`: 1 horizontal, 2 vertical, each its own chunk, so a room
 * downloads only the screen it shows. A type without a screen draws nothing, and messages for
 * the screen then have no effect.
 */
const screenChunks: Partial<Record<number, () => Promise<{ default: Component }>>> = {
  1: () => import('./horizontal/HorizontalLive.vue'),
  2: () => import('./vertical/VerticalLive.vue'),
}

const loading = new Map<number, Promise<Component>>()

/** The screen of `type`, fetched once (a failed fetch is tried again next time); undefined for a type without one. */
export function loadScreen(type: number | undefined): Promise<Component> | undefined {
  const chunk = type === undefined ? undefined : screenChunks[type]
  if (type === undefined || !chunk) return undefined
  const started =
    loading.get(type) ??
    chunk().then(
      (module) => module.default,
      (error: unknown) => {
        loading.delete(type)
        throw error
      },
    )
  loading.set(type, started)
  return started
}

/** Fetches the screen's chunk ahead of its first use, e.g. as soon as the entry document names the type. */
export function preloadScreen(type: number | undefined): void {
  void loadScreen(type)?.catch(() => undefined)
}
