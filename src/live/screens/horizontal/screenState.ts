import { reactive } from 'vue'

/** The horizontal screen's own state. */
export function createScreenState() {
  return reactive({
    /** 1 not started, 2 live, 3 ended. */
    liveState: 0,
    /** The live ended while watching: playback starts by itself. */
    liveStateChange: false,
    livePause: false,
    currentPlay: { url: '', cover: '' },
    liveStreamType: 0,
    pictureLiveSrc: '',
    showMultiEntry: false,
    showMultiRoom: false,
    showReviewMultiRoom: false,
    showReviewCover: false,
    overObj: {} as Record<string, unknown>,
    showFullCover: true,
    maxRetryCount: 10,
    retryPlayCount: 0,
    showRetryLoading: false,
    showReplyPlay: false,
    advAutoPlay: true,
    tabIndex: 0,
    topFixedHeight: 0,
    contentHeight: 0,
    popupHeight: 0,
    showDetail: false,
    /** The praise animation area, shown while the viewer is praising. */
    showCanvas: false,
    /** The camera entry and the viewer count follow the player's control bar. */
    overlaysVisible: true,
    /** Selected entry of the camera list and of the playback list. */
    sceneIndex: 0,
    reviewIndex: 0,
  })
}

export type ScreenState = ReturnType<typeof createScreenState>
