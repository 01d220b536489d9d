/**
 * The live page's loading steps: the entry document decides what the viewer sees, the
 * configuration draws the screen, and the remaining documents fill the store. Failed documents
 * leave the store as it was; nothing here throws.
 */

import { webAddress } from '@common/safeUrl'
import { reactive, type InjectionKey } from 'vue'
import * as qn from '@host/qn'
import { live } from '../api/live'
import { isUnreachable } from '../api/unreachable'
import { liveSettings } from '../settings'
import {
  readLiveConfig,
  readLiveDetail,
  readManifest,
  readMenu,
  readPlayback,
  readScenes,
  readSiteInfo,
  type LiveDetail,
  type SiteInfo,
  type StaticDataKey,
} from '../store/documents'
import type { LiveSession } from '../session/liveSession'
import type { LiveStore } from '../store/liveStore'
import { entryDocumentAddress, takePrefetched } from './documentPrefetch'
import type { PageState } from './pageState'
import { loadScreen } from '../screens'
import { LIVE_STATE, ROOM_TYPE } from '../codes'

/** Documents of a drawn room that the viewer can ask for again when they failed. */
export type RetriableDocument = 'menu' | 'scene' | 'recordings' | 'comments'

/** Horizontal, vertical and external-link rooms. */
const ROOM_TYPES = [1, 2, 3]

/** How long an external-link room waits for its visit to be counted before it leaves. */
const LEAVE_WAIT_MS = 1500

export interface LoaderHooks {
  /** Both manifests have been tried: the socket may start. */
  startSocket(): void
  setLastCommentDate(value: unknown): void
  setLastReportDate(value: unknown): void
  /** Settles once the visit has been counted (or could not be). */
  countVisit(): Promise<void>
  loadBookingStatus(): void
  siteLoaded(site: SiteInfo, detail: LiveDetail): void
}

/** A document came and was read; it came but could not be read (or none is named); or no answer came. */
type Fetched<T> = { kind: 'loaded'; value: T } | { kind: 'unreadable' } | { kind: 'unreachable' }

async function fetchOutcome<T>(address: string | undefined, read: (body: unknown) => T | undefined, refresh = false): Promise<Fetched<T>> {
  if (!address) return { kind: 'unreadable' }
  const result = await ((!refresh && takePrefetched(address)) || live.getJsonData(address, refresh))
  if (isUnreachable(result)) return { kind: 'unreachable' }
  const value = result.ok ? read(result.body) : undefined
  return value === undefined ? { kind: 'unreadable' } : { kind: 'loaded', value }
}

async function fetchDocument<T>(address: string | undefined, read: (body: unknown) => T | undefined, refresh = false): Promise<T | undefined> {
  const fetched = await fetchOutcome(address, read, refresh)
  return fetched.kind === 'loaded' ? fetched.value : undefined
}

export function createLiveLoader(session: LiveSession, store: LiveStore, state: PageState, hooks: LoaderHooks) {
  const address = (key: StaticDataKey): string | undefined => store.liveDetail?.staticData[key]
  /** The step to run again from the failure screen. */
  let failedStep: (() => Promise<void>) | undefined
  /** Named documents that did not come; each shows a retry where its content would be. */
  const failedDocuments = reactive(new Set<RetriableDocument>())

  /** Fetches a named document and notes whether it failed; a room that names none has nothing to retry. */
  async function fetchNoted<T>(key: RetriableDocument, documentAddress: string | undefined, read: (body: unknown) => T | undefined, refresh: boolean): Promise<T | undefined> {
    const value = await fetchDocument(documentAddress, read, refresh)
    if (value === undefined && documentAddress) failedDocuments.add(key)
    else failedDocuments.delete(key)
    return value
  }

  function showLoadFailed(retry: () => Promise<void>): void {
    failedStep = retry
    state.loadFailed = true
  }

  /** "重试" on the failure screen: the failed step again, past every cache; the screen stays until it settles. */
  async function retryLoad(): Promise<void> {
    const step = failedStep
    if (!step || state.retrying) return
    failedStep = undefined
    state.retrying = true
    await step()
    state.retrying = false
  }

  async function getSceneJson(sceneAddress = address('LIVE_SCENE'), refresh = false): Promise<void> {
    if (store.liveDetail?.liveState !== LIVE_STATE.live) return
    const scenes = await fetchNoted('scene', sceneAddress, readScenes, refresh)
    if (scenes) store.sceneJsonData = scenes
  }

  async function getReviewJson(reviewAddress = address('LIVE_REVIEW_VIDEO'), refresh = false): Promise<void> {
    if (store.liveDetail?.liveState !== LIVE_STATE.playback) return
    const playback = await fetchNoted('recordings', reviewAddress, readPlayback, refresh)
    if (playback) store.reviewJsonData = playback
  }

  /** The broadcast has started while the viewer watches: its camera set, whatever the entry document said. */
  async function scenesAfterStart(): Promise<void> {
    const scenes = await fetchNoted('scene', address('LIVE_SCENE'), readScenes, false)
    if (scenes) store.sceneJsonData = scenes
  }

  /** The broadcast has ended while the viewer watches: its recordings, when it has any (false otherwise). */
  async function playbackAfterEnd(): Promise<boolean> {
    const items = await fetchDocument(address('LIVE_REVIEW_VIDEO'), readPlayback)
    if (!items || items.length === 0) return false
    store.reviewJsonData = items
    return true
  }

  async function getReportAndCommentPiecewiseList(reportAddress?: string, commentAddress?: string): Promise<void> {
    const report = await fetchDocument(reportAddress, readManifest)
    if (report) {
      hooks.setLastReportDate(report.data.lastItemTime)
      store.reportJsonData = report
    } else console.warn('直播报道主JSON错误')
    const comment = await fetchNoted('comments', commentAddress, readManifest, false)
    if (comment) {
      hooks.setLastCommentDate(comment.data.lastItemTime)
      store.commentJsonData = comment
    } else console.warn('评论主JSON错误')
    hooks.startSocket()
  }

  /**
   * "重试" of a failed document: fetched again past the cache. The socket's last comment time is
   * left as the messages since have moved it; the history comes from the manifest alone.
   */
  async function retryDocument(key: RetriableDocument): Promise<void> {
    const detail = store.liveDetail
    if (!detail) return
    if (key === 'menu') await getCustomMenu(detail, true)
    else if (key === 'scene') {
      // Also after a start during viewing, which the entry document does not know of.
      const scenes = await fetchNoted('scene', address('LIVE_SCENE'), readScenes, true)
      if (scenes) store.sceneJsonData = scenes
    } else if (key === 'recordings') await getReviewJson(undefined, true)
    else {
      const comment = await fetchNoted('comments', address('LIVE_COMMENT_MANIFEST'), readManifest, true)
      if (comment) store.commentJsonData = comment
    }
  }

  function entryLiveRoom(): void {
    void getSceneJson()
    void getReviewJson()
    hooks.loadBookingStatus()
    void getReportAndCommentPiecewiseList(address('LIVE_REPORT_MANIFEST'), address('LIVE_COMMENT_MANIFEST'))
  }

  async function getLiveConfig(detail: LiveDetail, refresh = false): Promise<void> {
    // The screen's chunk comes beside the configuration, so the screen is there to meet the documents that follow.
    const [fetched, screenCame] = await Promise.all([fetchOutcome(detail.staticData.LIVE_CONFIG, readLiveConfig, refresh), loadScreen(detail.type)])
    // Without its configuration or its screen the room cannot be drawn; the viewer may try again.
    if (fetched.kind !== 'loaded' || !screenCame) {
      showLoadFailed(() => getLiveConfig(detail, true))
      return
    }
    const config = fetched.value
    state.loadFailed = false
    store.liveConfigData = config
    if (config.ruleType === 1) state.livePasswordShow = true
    store.liveDetail = { ...detail, showBulletin: config.showBulletin }
    entryLiveRoom()
  }

  async function getCustomMenu(detail: LiveDetail, refresh = false): Promise<void> {
    if (detail.type !== ROOM_TYPE.horizontal) return
    const menu = await fetchNoted('menu', detail.staticData.LIVE_CUSTOM_MENU, readMenu, refresh)
    if (menu) store.customMenuJsonData = menu
  }

  async function getSiteInfo(detail: LiveDetail): Promise<void> {
    const base = liveSettings.baseUrl || `${location.protocol}//${location.host}`
    const site = await fetchDocument(`${base}/json/config/${encodeURIComponent(session.siteId)}/site.sitejson`, readSiteInfo)
    if (!site) return
    store.siteInfoData = site
    hooks.siteLoaded(site, detail)
  }

  function leaveForLink(detail: LiveDetail): void {
    if (session.inApp) {
      qn.hideNativeNavigation()
      qn.execCustomMethod('preferredStatusBarStyle', { statusBarStyle: 1 })
    }
    // The address comes from a document: only web pages, never a script address.
    const address = webAddress(detail.linkUrl)
    if (address) location.href = address
  }

  /** The decision tree over the entry document; settles once the configuration, if any, has been tried. */
  async function getLiveDetail(refresh = false): Promise<void> {
    const fetched = await fetchOutcome(entryDocumentAddress(session.liveId), readLiveDetail, refresh)
    // No answer says nothing about whether the room exists.
    if (fetched.kind === 'unreachable') {
      showLoadFailed(() => getLiveDetail(true))
      return
    }
    if (fetched.kind === 'unreadable') {
      state.loadFailed = false
      state.nonExistState = 0
      state.showNonExist = true
      return
    }
    const detail = { ...fetched.value }
    let configured: Promise<void> | undefined
    const unpublished = (detail.state === 1 || detail.state === 3) && !state.preview.isPreview
    // A room of a kind that has no screen here is shown as a room that does not exist, never as a blank page.
    if (unpublished || !ROOM_TYPES.includes(detail.type)) {
      state.loadFailed = false
      state.nonExistState = unpublished ? detail.state : 0
      state.showNonExist = true
    } else {
      // A room without a title keeps the page's own.
      if (detail.title !== '') document.title = detail.title
      const counted = hooks.countVisit()
      if (detail.type === ROOM_TYPE.externalLink) {
        // Leaving at once would cancel the visit's count on its way out; a slow service holds the viewer only so long.
        void Promise.race([counted, new Promise((resolve) => setTimeout(resolve, LEAVE_WAIT_MS))]).then(() => leaveForLink(detail))
      } else {
        if (state.preview.isPreview) detail.liveState = state.preview.status
        void getCustomMenu(detail)
        configured = getLiveConfig(detail)
      }
    }
    void getSiteInfo(detail)
    await configured
  }

  return {
    getLiveDetail,
    retryLoad,
    getLiveConfig,
    getCustomMenu,
    getSiteInfo,
    entryLiveRoom,
    getSceneJson,
    getReviewJson,
    getReportAndCommentPiecewiseList,
    scenesAfterStart,
    playbackAfterEnd,
    failedDocuments: failedDocuments as ReadonlySet<RetriableDocument>,
    retryDocument,
  }
}

export type LiveLoader = ReturnType<typeof createLiveLoader>

/** What a screen may ask of the page's loader: the documents that change while the viewer watches. */
export type ScreenDocuments = Pick<LiveLoader, 'scenesAfterStart' | 'playbackAfterEnd' | 'failedDocuments' | 'retryDocument'>

export const SCREEN_DOCUMENTS: InjectionKey<ScreenDocuments> = Symbol('screen documents')
