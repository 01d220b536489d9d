/** What the vertical screen does: its three live states, one player, playback and the viewer's muted state. */

import { inject, nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { useLiveFeed } from '../../feed/liveFeed'
import { SCREEN_DOCUMENTS } from '../../page/liveLoader'
import type { LiveScreen } from '../../page/screen'
import { useLiveSession } from '../../session/liveSession'
import type { LiveDetail, PlaybackItem, Scene } from '../../store/documents'
import { useLiveStore } from '../../store/liveStore'
import { createPlayerControl } from '../horizontal/playerControl'
import { createReviewSwitch, createScreenOperations, type ScreenParts, useBroadcast } from '../screenOperations'
import { createScreenState } from '../horizontal/screenState'
import { inputDisableAfter } from '../../chat/muteRule'
import { LIVE_STATE } from '../../codes'

/**
 * Builds the reactive state of the vertical screen and the operations the page calls on it. Scenes
 * or recordings arriving in the store set the current source and cover, and the player is created
 * after the next DOM update. The mount hook reads the room's first state, and the broadcast is
 * followed from then on. Player, watchers, recording switch and broadcast steps all work on the
 * same state object.
 */
const PREVIEW_BANNER_HEIGHT = 45

export interface VerticalScreenParts {
  playerBox: Ref<HTMLElement | undefined>
  advVideo: Ref<HTMLVideoElement | undefined>
}

export function useVerticalScreen(detail: () => LiveDetail, parts: VerticalScreenParts) {
  const store = useLiveStore()
  const session = useLiveSession()
  // Undefined when no ancestor provides it; an ended live then falls through to noPlayback.
  const documents = inject(SCREEN_DOCUMENTS)
  const state = createScreenState()
  const inputDisable = ref(false)
  const ruleType = () => store.liveConfigData?.ruleType ?? 0

  // Box and options are passed as functions because during setup the box is not yet rendered and
  // no source is chosen. After a change of live state autoplay is on whatever the rule type;
  // otherwise it needs rule type 0 and no pause.
  const player = createPlayerControl(state, () => parts.playerBox.value, () => ({
    source: state.currentPlay.url,
    width: '100%',
    height: '100%',
    controlBarVisibility: state.liveState === LIVE_STATE.live ? 'never' : 'click',
    showBarTime: '',
    autoplay: state.liveStateChange || (ruleType() === 0 && !state.livePause),
    preload: true,
    isLive: state.liveState === LIVE_STATE.live,
    cover: state.currentPlay.cover,
    rePlay: true,
  }))

  const pictureHeight = ref(0)
  // In preview the banner's height is taken off: a window of 800 leaves 755.
  const measure = () => (pictureHeight.value = window.innerHeight - (session.preview.isPreview ? PREVIEW_BANNER_HEIGHT : 0))

  /** Only the first scene is ever played: a portrait room has no camera switching. */
  function scenesArrived(scenes: Scene[]): void {
    const [first] = scenes
    if (!first) return
    state.currentPlay = { url: first.resource.hlsUrl, cover: first.coverImg }
    void nextTick(() => player.create())
  }

  function showEndFigures(endInfo: Record<string, unknown>): void {
    state.overObj = { ...endInfo }
    state.showFullCover = true
    state.showReviewCover = true
  }

  function playbackArrived(items: PlaybackItem[]): void {
    const [first] = items
    // Without recordings the end figures are shown and no player is created; spreading a missing
    // endInfo gives an empty record.
    if (!first) return showEndFigures({ ...detail().endInfo })
    state.showReviewCover = false
    state.reviewIndex = 0
    // A recording without a cover gets the full cover, and the player is given 'noposter' as its
    // picture.
    state.showFullCover = !first.coverImg
    state.currentPlay = { url: first.url, cover: first.coverImg || 'noposter' }
    void nextTick(() => player.create())
  }

  const changeReviewRoom = createReviewSwitch(state, player, store, detail)

  // The chat overlay subscribes on its own; the screen follows the mutes for its input bar.
  useLiveFeed().subscribe('chat', (message) => {
    inputDisable.value = inputDisableAfter(message, inputDisable.value, session.userId)
  })

  const screenParts: ScreenParts = {
    state,
    player,
    documents,
    // Read at call time, since the template ref is filled only on mounting.
    advVideo: () => parts.advVideo.value,
    noPlayback: showEndFigures,
    // The next scenes to arrive create the player again through scenesArrived.
    cameraSwitch: () => player.destroy(),
  }
  const operations: LiveScreen = createScreenOperations(screenParts)

  // Not immediate: these two run when the store's list is replaced after setup, not for a list
  // already there.
  watch(() => store.sceneJsonData, scenesArrived)
  watch(() => store.reviewJsonData, playbackArrived)
  watch(
    () => store.liveConfigData,
    (config) => {
      // Sets but never clears, so a later configuration does not undo a mute that came through the
      // chat.
      if (config?.mutedState === 1) inputDisable.value = true
    },
    { immediate: true },
  )

  onMounted(() => {
    const room = detail()
    state.liveState = room.liveState
    // A configuration that has not arrived compares as undefined with 0, so the room starts
    // unpaused.
    state.livePause = store.liveConfigData?.livePictureState === 0 && state.liveState === LIVE_STATE.live
    state.advAutoPlay = ruleType() === 0
    if (state.liveState === LIVE_STATE.trailer && room.preResourceType === 2 && room.preCoverVideoImg) state.showFullCover = false
    if (state.liveState === LIVE_STATE.playback) {
      state.showFullCover = false
      state.overObj = { ...room.endInfo }
    }
    measure()
    window.addEventListener('resize', measure)
  })
  onBeforeUnmount(() => {
    // Needs the same function reference that was added, or the listener would outlive the screen.
    window.removeEventListener('resize', measure)
    player.destroy()
  })

  // After the screen has read the room's first state: a step that came first is applied on top.
  useBroadcast(screenParts)

  return { state, store, inputDisable, pictureHeight, operations, changeReviewRoom, retry: player.retry }
}
