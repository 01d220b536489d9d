/** What the horizontal screen does: its three live states, the player, cameras, playback and tabs. */

import { webAddress } from '@common/safeUrl'
import * as qn from '@host/qn'
import { inject, nextTick, onBeforeUnmount, onMounted, onScopeDispose, ref, watch, type Ref } from 'vue'
import { SCREEN_DOCUMENTS } from '../../page/liveLoader'
import type { LiveScreen } from '../../page/screen'
import { useLiveSession } from '../../session/liveSession'
import type { LiveDetail, MenuItem, PlaybackItem, Scene } from '../../store/documents'
import { useLiveStore } from '../../store/liveStore'
import { createReviewSwitch, createScreenOperations, type ScreenParts, useBroadcast } from '../screenOperations'
import { createChatStart } from './chatStart'
import { createPlayerControl } from './playerControl'
import { createScreenState } from './screenState'
import { LIVE_STATE, MENU_TYPE, PICTURE_STREAM } from '../../codes'

const PREVIEW_BANNER_HEIGHT = 45
const TAB_CENTRING_DELAY_MS = 50

export interface ScreenElements {
  playerBox: Ref<HTMLElement | undefined>
  tabRow: Ref<HTMLElement | undefined>
  advVideo: Ref<HTMLVideoElement | undefined>
}

/**
 * Store documents drive the screen: watchers copy the chosen entry into `state.currentPlay`, and
 * the player reads it from there when it is created. Call it during component setup, since it
 * injects and registers lifecycle hooks.
 */
export function useHorizontalScreen(detail: () => LiveDetail, elements: ScreenElements) {
  const store = useLiveStore()
  const session = useLiveSession()
  // The page's loader owns every document; the screen asks it for the ones that change while the viewer watches.
  const documents = inject(SCREEN_DOCUMENTS)
  const state = createScreenState()
  const ruleType = () => store.liveConfigData?.ruleType ?? 0

  const chatStart = createChatStart()
  // The options are a function, so each `create` reads the state of that moment. The last argument
  // starts the chat at the player's first picture or first error.
  const player = createPlayerControl(state, () => elements.playerBox.value, () => ({
    source: state.currentPlay.url,
    width: '100%',
    height: '100%',
    controlBarVisibility: 'click',
    showBarTime: '3000',
    autoplay: state.liveStateChange || (ruleType() === 0 && !state.livePause),
    preload: true,
    isLive: state.liveState === LIVE_STATE.live,
    cover: state.currentPlay.cover,
    rePlay: true,
  }), chatStart.start)

  /** In preview the screen lies below the banner, which takes this much of the window. */
  const bannerHeight = session.preview.isPreview ? PREVIEW_BANNER_HEIGHT : 0

  // Positions are relative to the window, so the banner is taken off again. With a 45 px banner, a
  // window of 800 and a 44 px row at 295, `popupHeight` is 505, `topFixedHeight` 294 and
  // `contentHeight` 461.
  function measure(): void {
    const row = elements.tabRow.value
    if (!row) return
    const rect = row.getBoundingClientRect()
    const windowHeight = window.innerHeight
    state.popupHeight = windowHeight - rect.top
    state.topFixedHeight = rect.top + rect.height - bannerHeight
    state.contentHeight = windowHeight - bannerHeight - state.topFixedHeight
  }
  const measureAfterRender = () => void nextTick(measure)

  const tabsCentred = ref(false)
  let centringTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(centringTimer))
  // Centres the tabs only when they fit. The row's width is read after the render and the tabs'
  // widths a little later; a new call replaces a pending measurement.
  async function centreTabs(): Promise<void> {
    await nextTick()
    const row = elements.tabRow.value
    if (!row) return
    const rowWidth = row.getBoundingClientRect().width
    clearTimeout(centringTimer)
    centringTimer = setTimeout(() => {
      const items = [...row.querySelectorAll<HTMLElement>('[role="tab"]')]
      const itemsWidth = items.reduce((sum, item) => sum + item.getBoundingClientRect().width, 0)
      // Tabs exactly as wide as the row, or wider, are not centred.
      tabsCentred.value = itemsWidth < rowWidth
    }, TAB_CENTRING_DELAY_MS)
  }

  function showPictureStream(scene: Scene): void {
    state.showFullCover = false
    // Empty addresses are passed over too: the stream's picture, then the camera's cover, then the
    // room's.
    state.pictureLiveSrc = scene.resource.url || scene.coverImg || detail().coverImg
  }

  // A new list puts the selection back on the first camera. An empty list only hides the camera
  // entry and leaves the current picture as it is.
  function scenesArrived(scenes: Scene[]): void {
    state.showMultiEntry = scenes.length > 1
    const [first] = scenes
    if (!first) return
    state.sceneIndex = 0
    state.liveStreamType = first.streamType
    measureAfterRender()
    // A picture stream creates no player here, so no player event would start the chat; it starts
    // directly.
    if (first.streamType === PICTURE_STREAM) {
      chatStart.start()
      return showPictureStream(first)
    }
    state.currentPlay = { url: first.resource.hlsUrl, cover: first.coverImg }
    // Waits for the render, because `create` does nothing while its container is missing.
    void nextTick(() => player.create())
  }

  function playbackArrived(items: PlaybackItem[]): void {
    state.showReviewCover = items.length === 0
    if (items.length === 0) {
      state.showFullCover = true
      return
    }
    const first = items[0] as PlaybackItem
    state.reviewIndex = 0
    // With a cover of its own the recording needs no full cover; otherwise that stays up until
    // "playing" hides it.
    state.showFullCover = !first.coverImg
    state.currentPlay = { url: first.url, cover: first.coverImg || 'noposter' }
    void nextTick(() => player.create())
  }

  /** A tap on the camera in play does nothing, and the list stays open. */
  function changeRoom(index: number): void {
    // An index outside the list gives no scene and is ignored.
    const scene = store.sceneJsonData[index]
    if (!scene || index === state.sceneIndex) return
    state.showMultiRoom = false
    state.sceneIndex = index
    state.liveStreamType = scene.streamType
    measureAfterRender()
    // The stream type decides what is rendered, so the player is touched only after that render.
    void nextTick(() => {
      if (scene.streamType === PICTURE_STREAM) {
        // Once destroyed, `exists` is false, so a later change to a video camera creates a new
        // player instead of switching this one.
        player.destroy()
        return showPictureStream(scene)
      }
      state.currentPlay = { url: scene.resource.hlsUrl, cover: scene.coverImg }
      if (player.exists()) player.switchTo(state.currentPlay.url, state.currentPlay.cover)
      else player.create()
    })
  }

  const changeReviewRoom = createReviewSwitch(state, player, store, detail)

  /** Without recordings the end figures show. */
  function showEndFigures(endInfo: Record<string, unknown>): void {
    state.livePause = false
    state.overObj = { ...endInfo }
    state.showFullCover = true
    state.showReviewCover = true
  }

  /** Type-6 items open their page without moving the selection. */
  function selectTab(index: number, item: MenuItem | undefined): void {
    // A missing item also moves the selection, as only an external page is held back.
    if (item?.type !== MENU_TYPE.externalPage) {
      state.tabIndex = index
      return
    }
    // An address that `webAddress` turns down leaves the tap without effect.
    const address = webAddress(item.content)
    if (!address) return
    if (session.inApp) qn.openWindow(address)
    else location.href = address
  }

  const screenParts: ScreenParts = {
    state,
    player,
    documents,
    // Read at each call, because the element exists only while it is rendered.
    advVideo: () => elements.advVideo.value,
    noPlayback: showEndFigures,
    cameraSwitch() {
      state.overlaysVisible = true
      player.destroy()
    },
  }
  const operations: LiveScreen = createScreenOperations(screenParts)

  // These watchers fire when a document is replaced, not when its list is changed in place.
  watch(() => store.sceneJsonData, scenesArrived)
  watch(() => store.reviewJsonData, playbackArrived)
  watch(() => store.customMenuJsonData, measureAfterRender)

  onMounted(() => {
    state.liveState = detail().liveState
    // Only a live room has a first picture to wait for, and the wait has a time limit; in other
    // states the chat starts at once.
    if (state.liveState === LIVE_STATE.live) chatStart.waitForStream()
    else chatStart.start()
    // The tab row can be measured only once it is mounted.
    measure()
    const config = store.liveConfigData
    // Only an explicit 0 pauses; a missing configuration does not.
    state.livePause = config?.livePictureState === 0
    state.advAutoPlay = ruleType() === 0
    if (state.liveState === LIVE_STATE.playback) {
      state.showFullCover = false
      state.overObj = { ...detail().endInfo }
    }
    if (config?.menuShowType === 2) void centreTabs()
    window.addEventListener('resize', measure)
  })
  // The player's own scope clean-up removes just its "online" listener, so its timers and the
  // player itself have to be ended here.
  onBeforeUnmount(() => {
    window.removeEventListener('resize', measure)
    player.destroy()
  })

  // After the screen has read the room's first state: a step that came first is applied on top.
  useBroadcast(screenParts)

  return { state, store, operations, bannerHeight, chatStarted: chatStart.started, tabsCentred, changeRoom, changeReviewRoom, selectTab, measure, retry: player.retry }
}
