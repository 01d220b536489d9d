/**
 * The live room's static documents, checked where they arrive: a body of the wrong shape is a
 * failed load (undefined), and single fields of the wrong type take their empty value.
 */

import { webAddressOrEmpty as address } from '@common/safeUrl'
import { int, isRec, records, text, type Rec } from './read'
import { MENU_TYPE } from '../codes'

/**
 * Closing figures of a broadcast, held as text; readEndInfo fills all three even when the document
 * has no such block.
 */
interface EndInfo {
  duration: string
  visitsNum: string
  praiseNum: string
}

/**
 * Keys under which a live detail names its further documents. The union exists for the type
 * checker alone; readStaticData does not compare incoming names with it.
 */
export type StaticDataKey =
  | 'LIVE_CONFIG'
  | 'LIVE_CUSTOM_MENU'
  | 'LIVE_SCENE'
  | 'LIVE_REVIEW_VIDEO'
  | 'LIVE_REPORT_MANIFEST'
  | 'LIVE_COMMENT_MANIFEST'
  | 'LIVE_TOP_COMMENT'
  | 'LIVE_COUPON'
  | 'LIVE_ACTIVITY'

export interface LiveDetail {
  id: string
  state: number
  type: number
  linkUrl: string
  liveState: number
  title: string
  description: string
  startTime: string
  publishTime: string
  coverImg: string
  preResourceType: number
  preCoverVideo: string
  preCoverVideoImg: string
  preCoverImg: string
  endInfo: EndInfo
  bulletin: string
  showBulletin: number
  /**
   * Partial because readStaticData drops empty entries: a key that is present has a non-empty
   * text, so testing for the key is enough.
   */
  staticData: Partial<Record<StaticDataKey, string>>
}

export interface LiveConfig {
  ruleType: number
  livePictureState: number
  showViewerNum: number
  menuShowType: number
  showBulletin: number
  shareDescription: string
  shareImg: string
  permitComment: number
  permitSupport: number
  permitReward: number
  examineType: number
  showCoupon: number
  mutedState: number
}

export interface MenuItem {
  type: number
  cName: string
  content: string
  detailJsonUrl: string
  /**
   * Not a field of the document: readMenu derives it from `type`.
   */
  disabled: boolean
}

export interface Scene {
  roomId: string
  title: string
  coverImg: string
  streamType: number
  /**
   * Present even when the document gives none, so both addresses can be read without a guard; each
   * is then empty.
   */
  resource: { hlsUrl: string; url: string }
}

export interface PlaybackItem {
  roomId: string
  title: string
  coverImg: string
  url: string
}

export interface Manifest {
  /** `lastItemTime` is handed to the socket unchanged, as the document carries it. */
  data: { piecewiseList: { jsonUrl: string }[]; lastItemTime: string | number }
  /**
   * Fields beside `data` pass through readManifest unchecked, hence unknown: narrow one before
   * using it.
   */
  [field: string]: unknown
}

export interface SiteInfo {
  name: string
  logo: string
  downloadUrl: string
  expandInfo: { geTuiDataCode: string }
  appStyle: { a2: string; a3: string }
}

/** The `data` of a wrapped document, or undefined when the body has none. */
function dataOf(body: unknown): unknown {
  // The result is still unknown: each reader goes on to check for the record or the array it
  // expects.
  return isRec(body) ? body.data : undefined
}

/** Times are kept as text; digit texts and numbers are both milliseconds. */
const time = (value: unknown): string => text(value)

function readEndInfo(value: unknown): EndInfo {
  // An empty record stands in for a missing block, so each field falls to its empty value and the
  // detail as a whole still loads.
  const info = isRec(value) ? value : {}
  return { duration: text(info.duration), visitsNum: text(info.visitsNum), praiseNum: text(info.praiseNum) }
}

function readStaticData(value: unknown): LiveDetail['staticData'] {
  if (!isRec(value)) return {}
  // Tests the value, not the name: { LIVE_SCENE: 'a.json', LIVE_COUPON: '', LIVE_ACTIVITY: 5 }
  // becomes { LIVE_SCENE: 'a.json' }.
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [StaticDataKey, string] => typeof entry[1] === 'string' && entry[1] !== ''))
}

/**
 * Fails only when `data` is no record. With `data: {}` the caller gets a full detail of empty
 * values, so a defined result does not mean that the id or title is filled.
 */
export function readLiveDetail(body: unknown): LiveDetail | undefined {
  const data = dataOf(body)
  if (!isRec(data)) return undefined
  return {
    id: text(data.id),
    state: int(data.state),
    type: int(data.type),
    linkUrl: text(data.linkUrl),
    liveState: int(data.liveState),
    title: text(data.title),
    description: text(data.description),
    startTime: time(data.startTime),
    publishTime: time(data.publishTime),
    coverImg: address(data.coverImg),
    preResourceType: int(data.preResourceType),
    preCoverVideo: address(data.preCoverVideo),
    preCoverVideoImg: address(data.preCoverVideoImg),
    preCoverImg: address(data.preCoverImg),
    endInfo: readEndInfo(data.endInfo),
    bulletin: text(data.bulletin),
    showBulletin: int(data.showBulletin),
    staticData: readStaticData(data.staticData),
  }
}

export function readLiveConfig(body: unknown): LiveConfig | undefined {
  const data = dataOf(body)
  if (!isRec(data)) return undefined
  return {
    // A missing pass-phrase rule means an open room; a missing picture state means it is not paused.
    ruleType: int(data.ruleType),
    livePictureState: int(data.livePictureState, 1),
    showViewerNum: int(data.showViewerNum),
    menuShowType: int(data.menuShowType),
    showBulletin: int(data.showBulletin),
    shareDescription: text(data.shareDescription),
    shareImg: address(data.shareImg),
    permitComment: int(data.permitComment),
    permitSupport: int(data.permitSupport),
    permitReward: int(data.permitReward),
    examineType: int(data.examineType),
    showCoupon: int(data.showCoupon),
    mutedState: int(data.mutedState),
  }
}

/**
 * Shared by the list readers. It keeps two outcomes apart: `data: []` gives [], a list that loaded
 * and is empty, while a `data` that is no array gives undefined, a failed load. Callers that test
 * only the length would lose that difference.
 */
function listOf<T>(body: unknown, read: (item: Rec) => T): T[] | undefined {
  const data = dataOf(body)
  return Array.isArray(data) ? records(data).map(read) : undefined
}

export const readMenu = (body: unknown): MenuItem[] | undefined =>
  listOf(body, (item) => {
    // Read once and used twice, so that `disabled` follows the checked number and not the raw
    // field.
    const type = int(item.type)
    return { type, cName: text(item.cName), content: text(item.content), detailJsonUrl: text(item.detailJsonUrl), disabled: type === MENU_TYPE.externalPage }
  })

export const readScenes = (body: unknown): Scene[] | undefined =>
  listOf(body, (item) => {
    // A scene without a usable resource stays in the list with empty addresses; dropping it would
    // shift the positions of the scenes after it.
    const resource = isRec(item.resource) ? item.resource : {}
    return {
      roomId: text(item.roomId),
      title: text(item.title),
      coverImg: address(item.coverImg),
      streamType: int(item.streamType),
      resource: { hlsUrl: address(resource.hlsUrl), url: address(resource.url) },
    }
  })

/**
 * An item with a bad address is kept with an empty `url`, so whoever plays it has to test for
 * that.
 */
export const readPlayback = (body: unknown): PlaybackItem[] | undefined =>
  listOf(body, (item) => ({ roomId: text(item.roomId), title: text(item.title), coverImg: address(item.coverImg), url: address(item.url) }))

/** Coupons keep every field; their components read them (`id` is required). */
export const readRecordList = (body: unknown): Rec[] | undefined => listOf(body, (item) => item)?.filter((item) => item.id !== undefined)

/** Activities keep every field too; their records carry no `id`. */
export const readActivityList = (body: unknown): Rec[] | undefined => listOf(body, (item) => item)

/**
 * Unlike the other readers it copies the body and its `data` whole and replaces just the two
 * fields it checks, so further fields survive for callers that need them.
 */
export function readManifest(body: unknown): Manifest | undefined {
  const data = dataOf(body)
  // dataOf has looked at the body already, but the compiler learns nothing from that; the repeated
  // test is what lets `body` be spread below.
  if (!isRec(body) || !isRec(data)) return undefined
  // Pieces keep their order and those without an address go: [{ jsonUrl: 'a.json' }, {}, {
  // jsonUrl: 'b.json' }] leaves a.json and b.json. A piece's index here can therefore differ from
  // its index in the document.
  const piecewiseList = records(data.piecewiseList)
    .map((piece) => ({ jsonUrl: text(piece.jsonUrl) }))
    .filter((piece) => piece.jsonUrl !== '')
  const { lastItemTime } = data
  // The checked fields come after the spreads, since the later one wins; the other way round the
  // raw values would return. `lastItemTime` is tested by type, not truthiness, so 0 stays 0, and
  // anything but a number or text becomes ''.
  return { ...body, data: { ...data, piecewiseList, lastItemTime: typeof lastItemTime === 'number' || typeof lastItemTime === 'string' ? lastItemTime : '' } }
}

/**
 * This document is not wrapped: its fields sit at the top of the body, so dataOf is not used and
 * any record, even {}, counts as loaded.
 */
export function readSiteInfo(body: unknown): SiteInfo | undefined {
  if (!isRec(body)) return undefined
  // Both nested blocks default to an empty record, so callers can read `expandInfo.geTuiDataCode`
  // or `appStyle.a2` without optional chaining.
  const expandInfo = isRec(body.expandInfo) ? body.expandInfo : {}
  const appStyle = isRec(body.appStyle) ? body.appStyle : {}
  return {
    name: text(body.name),
    logo: address(body.logo),
    downloadUrl: text(body.downloadUrl),
    expandInfo: { geTuiDataCode: text(expandInfo.geTuiDataCode) },
    appStyle: { a2: text(appStyle.a2), a3: text(appStyle.a3) },
  }
}
