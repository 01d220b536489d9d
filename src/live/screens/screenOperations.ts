/** What both screens do alike: the page's operations on their one player, following the broadcast, and choosing a recording. */

import { nextTick, onBeforeUnmount, onMounted } from 'vue'
import { type BroadcastStep, useLiveFeed } from '../feed/liveFeed'
import type { ScreenDocuments } from '../page/liveLoader'
import type { LiveScreen } from '../page/screen'
import type { LiveDetail } from '../store/documents'
import type { useLiveStore } from '../store/liveStore'
import type { createPlayerControl } from './horizontal/playerControl'
import type { ScreenState } from './horizontal/screenState'
import { LIVE_STATE } from '../codes'

type PlayerControl = ReturnType<typeof createPlayerControl>

export interface ScreenParts {
  state: ScreenState
  player: PlayerControl
  documents: ScreenDocuments | undefined
  advVideo(): HTMLVideoElement | undefined
  /** The live ended and has no recordings (or they did not load). */
  noPlayback(endInfo: Record<string, unknown>): void
  /** The cameras changed: the scenes are fetched again by the page. */
  cameraSwitch(): void
}

export function createScreenOperations({ state, player, advVideo }: ScreenParts): LiveScreen {
  return {
    show() {
      if (player.isPaused() && !state.livePause) player.play()
    },
    play() {
      if (state.liveState === LIVE_STATE.trailer) void advVideo()?.play().catch(() => undefined)
      else if (!state.livePause) player.play()
    },
  }
}

function pauseOrResume({ state, player }: ScreenParts, on: boolean): void {
  state.livePause = !on
  state.showFullCover = !on
  if (on) player.play()
  else player.pause()
}

function broadcastStep(parts: ScreenParts, step: BroadcastStep): void {
  const { state, player, documents, noPlayback } = parts
  switch (step.step) {
    case 'pause':
    case 'resume':
      return pauseOrResume(parts, step.step === 'resume')
    case 'start':
      player.destroy()
      state.liveState = LIVE_STATE.live
      return void nextTick(() => documents?.scenesAfterStart())
    case 'end':
      player.destroy()
      state.livePause = false
      state.liveStateChange = true
      state.liveState = LIVE_STATE.playback
      return void nextTick(async () => {
        if (!(await documents?.playbackAfterEnd())) noPlayback(step.endInfo)
      })
    case 'cameraSwitch':
      return parts.cameraSwitch()
  }
}

/**
 * Follows the broadcast from the screen's mount, after the screen has read the room's first state:
 * a step that came before the screen mounted is then applied on top of it.
 */
export function useBroadcast(parts: ScreenParts): void {
  const feed = useLiveFeed()
  let release: (() => void) | undefined
  onMounted(() => (release = feed.subscribe('broadcast', (step) => broadcastStep(parts, step))))
  onBeforeUnmount(() => release?.())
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
