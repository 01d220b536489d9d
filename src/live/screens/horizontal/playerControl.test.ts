// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { LivePlayer, PlayerOptions, PlayerStatus } from '../../player/types'
import { createPlayerControl } from './playerControl'
import { createScreenState } from './screenState'

// A stand-in player: its status is whatever the case says, its loads are counted.
const stand = vi.hoisted(() => ({ status: 'init' as string, loads: [] as string[] }))
// `vi.mock` is lifted above the imports, so the factory may use `stand` only because `vi.hoisted`
// is lifted too. `on` drops its handlers: no "canplay" or "error" ever arrives, and the state
// checked below comes from the restart alone.
vi.mock('../../player/LivePlayer', () => ({
  createPlayer: (): LivePlayer => ({
    play: () => undefined,
    pause: () => undefined,
    getStatus: () => stand.status as PlayerStatus,
    loadByUrl: (url: string) => void stand.loads.push(url),
    setCover: () => undefined,
    on: () => undefined,
    dispose: () => undefined,
  }),
}))
vi.mock('../../toast', () => ({ toast: vi.fn() }))

const scopes: ReturnType<typeof effectScope>[] = []
// Stopping the scope removes the control's "online" listener from the shared window. Without it,
// controls of earlier cases would also answer the event and add their loads to `stand.loads`.
afterEach(() => {
  scopes.splice(0).forEach((scope) => scope.stop())
  vi.useRealTimers()
})

/**
 * Builds a control whose player already exists and has the given status. The fake timers keep the
 * reload's time limit from running out during a case.
 */
function screenWithPlayer(status: PlayerStatus, screen: Partial<{ livePause: boolean; showReplyPlay: boolean; retryPlayCount: number }>) {
  vi.useFakeTimers()
  stand.status = status
  stand.loads = []
  const state = createScreenState()
  Object.assign(state, { currentPlay: { url: 'https://live.example/a.m3u8', cover: '' } }, screen)
  const scope = effectScope()
  scopes.push(scope)
  // The control registers its clean-up with `onScopeDispose`, so it has to be made inside a scope.
  scope.run(() => createPlayerControl(state, () => document.createElement('div'), () => ({}) as PlayerOptions).create())
  return state
}

describe('the network coming back', () => {
  it.each([
    { name: 'a stalled player', status: 'loading', screen: { retryPlayCount: 4 } },
    { name: 'a player in error', status: 'error', screen: {} },
    { name: 'a player that gave up', status: 'error', screen: { showReplyPlay: true, retryPlayCount: 10 } },
  ] as const)('restarts $name with ten reloads', ({ status, screen }) => {
    const state = screenWithPlayer(status, screen)
    window.dispatchEvent(new Event('online'))
    // No timer is advanced, so the load must come at once, without the delay between retries.
    expect(stand.loads).toEqual(['https://live.example/a.m3u8'])
    expect(state).toMatchObject({ retryPlayCount: 0, showReplyPlay: false, showRetryLoading: true })
  })

  // The second case has the status of a stalled player; `livePause` alone keeps it from
  // restarting.
  it.each([
    { name: 'a playing player', status: 'playing', screen: {} },
    { name: 'a player the viewer paused while it loaded', status: 'loading', screen: { livePause: true } },
  ] as const)('leaves $name alone', ({ status, screen }) => {
    const state = screenWithPlayer(status, screen)
    window.dispatchEvent(new Event('online'))
    expect(stand.loads).toEqual([])
    expect(state.showRetryLoading).toBe(false)
  })
})
