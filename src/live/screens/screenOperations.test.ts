// @vitest-environment happy-dom
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, onMounted, type App } from 'vue'
import { useLiveFeed } from '../feed/liveFeed'
import { createLiveDispatch } from '../page/dispatch'
import { useLiveStore } from '../store/liveStore'
import type { LiveMessage } from '../socket/types'
import { createScreenState } from './horizontal/screenState'
import { type ScreenParts, useBroadcast } from './screenOperations'

/**
 * Mounts a bare component around the broadcast subscription and checks that a pause dispatched
 * before the mount still wins over the state the mount hook sets. Store, feed, dispatcher and app
 * share one Pinia, which is how the earlier step reaches the screen. The app is kept here so that
 * it is unmounted after each test and its subscription released.
 */
let app: App | undefined
afterEach(() => app?.unmount())

const live = (operate: number): LiveMessage => ({ msgType: 'live', operate, data: {}, ts: 1 })

/** A screen as both screens are built: it reads the room's first state on mount, then follows the broadcast. */
function mountScreen(pinia: ReturnType<typeof createPinia>) {
  const state = createScreenState()
  const player = { play: vi.fn(), pause: vi.fn(), destroy: vi.fn() }
  const parts = { state, player, documents: undefined, advVideo: () => undefined, noPlayback: vi.fn(), cameraSwitch: vi.fn() } as unknown as ScreenParts
  app = createApp(
    defineComponent(() => {
      // Registered before useBroadcast because Vue runs mounted hooks in order: the reset to
      // unpaused comes first, and the held pause is then applied over it.
      onMounted(() => {
        state.liveState = 2
        state.livePause = false
      })
      useBroadcast(parts)
      return () => null
    }),
  )
  app.use(pinia).mount(document.createElement('div'))
  return { state, player, parts }
}

describe('a screen following the broadcast', () => {
  it('starts paused when the pause came before it mounted, and keeps following', () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const dispatch = createLiveDispatch({ store: useLiveStore(), feed: useLiveFeed(), setLastCommentDate: vi.fn(), setLastReportDate: vi.fn(), takeOffline: vi.fn(), refreshScenes: vi.fn() })
    dispatch(live(2))
    dispatch(live(12))
    const { state, player, parts } = mountScreen(pinia)
    // Of the two messages sent before the mount, the screen gets one pause and no camera switch.
    expect([state.livePause, state.showFullCover, player.pause.mock.calls.length]).toEqual([true, true, 1])
    expect(parts.cameraSwitch).not.toHaveBeenCalled()
    dispatch(live(3))
    expect([state.livePause, player.play.mock.calls.length]).toEqual([false, 1])
  })
})
