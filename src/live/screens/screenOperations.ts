/** What both screens do alike: the page's operations on their one player, and choosing a recording. */

import { nextTick } from 'vue'
import type { ScreenDocuments } from '../page/liveLoader'
import type { LiveScreen } from '../page/screen'
import type { LiveDetail } from '../store/documents'
import type { useLiveStore } from '../store/liveStore'
import type { createPlayerControl } from './horizontal/playerControl'
import type { ScreenState } from './horizontal/screenState'

type PlayerControl = ReturnType<typeof createPlayerControl>

export interface ScreenParts {
  state: ScreenState
  player: PlayerControl
  documents: ScreenDocuments | undefined
  advVideo(): HTMLVideoElement | undefined
  /** The live ended and has no recordings (or they did not load). */
  noPlayback(endInfo: Record<string, unknown>): void
}

/**
 * The operations hold no state of their own. They change the shared `state` and drive the player
 * passed in, so a screen must hand over the same two objects it uses itself.
 */
export function createScreenOperations({ state, player, documents, advVideo, noPlayback }: ScreenParts): Omit<LiveScreen, 'changeLiveWay'> {
  return {
    show() {
      // Resumes only a player that is paused while the picture is on; `livePause` keeps it still.
      if (player.isPaused() && !state.livePause) player.play()
    },
    play() {
      // Before the start the advertising video plays instead. Browsers reject `play()` when they
      // block autoplay, and the empty catch keeps that from surfacing as an unhandled rejection.
      if (state.liveState === 1) void advVideo()?.play().catch(() => undefined)
      else if (!state.livePause) player.play()
    },
    operateLiveScreen(on) {
      state.livePause = !on
      state.showFullCover = !on
      if (on) player.play()
      else player.pause()
    },
    startLive() {
      // The old player goes before the state turns to live, and the scenes are asked for a tick
      // later, once the live layout is rendered.
      player.destroy()
      state.liveState = 2
      void nextTick(() => documents?.scenesAfterStart())
    },
    liveEnd(endInfo) {
      player.destroy()
      state.livePause = false
      // Must be set before the recordings arrive, as it makes the next player start by itself.
      state.liveStateChange = true
      state.liveState = 3
      void nextTick(async () => {
        // A falsy answer, which includes having no `documents` at all, leads to the end figures.
        if (!(await documents?.playbackAfterEnd())) noPlayback(endInfo)
      })
    },
  }
}

/** The viewer picks another recording; the one playing is left as it is. */
export function createReviewSwitch(state: ScreenState, player: PlayerControl, store: ReturnType<typeof useLiveStore>, detail: () => LiveDetail) {
  return (index: number): void => {
    const item = store.reviewJsonData[index]
    if (!item || index === state.reviewIndex) return
    state.showReviewMultiRoom = false
    state.reviewIndex = index
    state.currentPlay = { url: item.url, cover: item.coverImg || detail().coverImg }
    player.switchTo(state.currentPlay.url, state.currentPlay.cover)
    player.play()
  }
}
