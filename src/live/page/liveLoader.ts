/**
 * The live page's loading steps: the entry document decides what the viewer sees, the
 * configuration draws the screen, and the remaining documents fill the store. Failed documents
 * leave the store as it was; nothing here throws.
 */

import { webAddress } from '@common/safeUrl'
import * as qn from '@host/qn'
import { live } from '../api/live'
import { globalData, RunEnv } from '../globalData'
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
import type { LiveStore } from '../store/liveStore'
import { entryDocumentAddress, takePrefetched } from './documentPrefetch'
import type { PageState } from './pageState'

export interface LoaderHooks {
  /** Both manifests have been tried: the socket may start. */
  startSocket(): void
  setLastCommentDate(value: unknown): void
  setLastReportDate(value: unknown): void
  countVisit(): void
  loadBookingStatus(): void
  siteLoaded(site: SiteInfo, detail: LiveDetail): void
}

async function fetchDocument<T>(address: string | undefined, read: (body: unknown) => T | undefined, refresh = false): Promise<T | undefined> {
  if (!address) return undefined
  const result = await ((!refresh && takePrefetched(address)) || live.getJsonData(address, refresh))
  return result.ok ? read(result.body) : undefined
}

export function createLiveLoader(store: LiveStore, state: PageState, hooks: LoaderHooks) {
  const address = (key: StaticDataKey): string | undefined => store.liveDetail?.staticData[key]

  async function getSceneJson(sceneAddress = address('LIVE_SCENE'), refresh = false): Promise<void> {
    if (store.liveDetail?.liveState !== 2) return
    const scenes = await fetchDocument(sceneAddress, readScenes, refresh)
    if (scenes) store.sceneJsonData = scenes
  }

  async function getReviewJson(reviewAddress = address('LIVE_REVIEW_VIDEO')): Promise<void> {
    if (store.liveDetail?.liveState !== 3) return
    const playback = await fetchDocument(reviewAddress, readPlayback)
    if (playback) store.reviewJsonData = playback
  }

  async function getReportAndCommentPiecewiseList(reportAddress?: string, commentAddress?: string): Promise<void> {
    const report = await fetchDocument(reportAddress, readManifest)
    if (report) {
      hooks.setLastReportDate(report.data.lastItemTime)
      store.reportJsonData = report
    } else console.warn('直播报道主JSON错误')
    const comment = await fetchDocument(commentAddress, readManifest)
    if (comment) {
      hooks.setLastCommentDate(comment.data.lastItemTime)
      store.commentJsonData = comment
    } else console.warn('评论主JSON错误')
    hooks.startSocket()
  }

  function entryLiveRoom(): void {
    void getSceneJson()
    void getReviewJson()
    hooks.loadBookingStatus()
    void getReportAndCommentPiecewiseList(address('LIVE_REPORT_MANIFEST'), address('LIVE_COMMENT_MANIFEST'))
  }

  async function getLiveConfig(detail: LiveDetail): Promise<void> {
    const config = await fetchDocument(detail.staticData.LIVE_CONFIG, readLiveConfig)
    if (!config) return
    store.liveConfigData = config
    if (config.ruleType === 1) state.livePasswordShow = true
    store.liveDetail = { ...detail, showBulletin: config.showBulletin }
    entryLiveRoom()
  }

  async function getCustomMenu(detail: LiveDetail): Promise<void> {
    if (detail.type !== 1) return
    const menu = await fetchDocument(detail.staticData.LIVE_CUSTOM_MENU, readMenu)
    if (menu) store.customMenuJsonData = menu
  }

  async function getSiteInfo(detail: LiveDetail): Promise<void> {
    const base = liveSettings.baseUrl || `${location.protocol}//${location.host}`
    const site = await fetchDocument(`${base}/json/config/${encodeURIComponent(globalData.siteId)}/site.sitejson`, readSiteInfo)
    if (!site) return
    store.siteInfoData = site
    hooks.siteLoaded(site, detail)
  }

  function leaveForLink(detail: LiveDetail): void {
    if (globalData.env === RunEnv.CLIENT) {
      qn.hideNativeNavigation()
      qn.execCustomMethod('preferredStatusBarStyle', { statusBarStyle: 1 })
    }
    // The address comes from a document: only web pages, never a script address.
    const address = webAddress(detail.linkUrl)
    if (address) location.href = address
  }

  /** The decision tree over the entry document. */
  async function getLiveDetail(): Promise<void> {
    const loaded = await fetchDocument(entryDocumentAddress(globalData.liveId), readLiveDetail)
    if (!loaded) {
      state.nonExistState = 0
      state.showNonExist = true
      return
    }
    const detail = { ...loaded }
    if ((detail.state === 1 || detail.state === 3) && !state.preview.isPreview) {
      state.nonExistState = detail.state
      state.showNonExist = true
    } else {
      document.title = detail.title
      if (detail.type === 3) leaveForLink(detail)
      else {
        if (state.preview.isPreview) detail.liveState = state.preview.status
        void getCustomMenu(detail)
        void getLiveConfig(detail)
      }
      hooks.countVisit()
    }
    void getSiteInfo(detail)
  }

  return { getLiveDetail, getLiveConfig, getCustomMenu, getSiteInfo, entryLiveRoom, getSceneJson, getReviewJson, getReportAndCommentPiecewiseList }
}
