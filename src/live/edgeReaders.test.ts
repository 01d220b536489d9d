// Every reader at an edge of the live room, fed arbitrary shapes: it never throws, and what it
// returns is either nothing or a value whose fields have their declared types.
import { test } from '@fast-check/vitest'
import fc from 'fast-check'
import { describe, expect } from 'vitest'
import { anyValue, hostileDocument, shapedRecord } from '@common/hostileJson'
import { readCommentRecord, readCommentRecords } from './chat/commentRecord'
import { readWechatConfig } from './share/wechatParam'
import { readMessage } from './socket/LiveSocketClient'
import * as documents from './store/documents'

/**
 * Shared by the properties below, so each one meets 300 generated inputs instead of the library's
 * default of 100.
 */
const runs = { numRuns: 300 }

/** Every named field has the kind it is declared with. */
function expectKinds(value: object, kinds: Record<string, 'string' | 'number' | 'object' | 'boolean'>): void {
  // Only the fields named in `kinds` are checked; extra fields on the value pass unnoticed. The
  // field name goes along as the assertion message, so a failing run says which field broke.
  for (const [field, kind] of Object.entries(kinds)) {
    const actual = (value as Record<string, unknown>)[field]
    expect(typeof actual, field).toBe(kind)
    // `typeof` calls NaN and Infinity numbers too, so finiteness needs its own check.
    if (kind === 'number') expect(Number.isFinite(actual), field).toBe(true)
    // `typeof null` is 'object', so without this line a null would pass as a nested record.
    if (kind === 'object') expect(actual, field).not.toBeNull()
  }
}

/**
 * Field names handed to the generators, so that inputs carry keys the readers look for. A field
 * missing here is not deliberately exercised, even when its kind is checked below.
 */
const DETAIL = ['id', 'state', 'type', 'linkUrl', 'liveState', 'title', 'description', 'startTime', 'publishTime', 'coverImg', 'preResourceType', 'endInfo', 'bulletin', 'showBulletin', 'staticData']
const CONFIG = ['ruleType', 'livePictureState', 'showViewerNum', 'menuShowType', 'showBulletin', 'shareDescription', 'shareImg', 'permitComment', 'permitSupport', 'permitReward', 'examineType', 'showCoupon', 'mutedState']
const COMMENT = ['msgId', 'id', 'type', 'userId', 'userName', 'userHeadImg', 'content', 'createTime', 'extendData', 'delFlag', 'msgState', 'receiveUserId', 'examineType']

describe('live room edges under arbitrary input', () => {
  test.prop([hostileDocument(DETAIL)], runs)('the entry document', (body) => {
    const detail = documents.readLiveDetail(body)
    // An undefined result is a valid answer for a body the reader turns down, so kinds are checked
    // only when a detail comes back. `description`, `startTime`, `publishTime` and
    // `preResourceType` are generated but not checked.
    if (detail) expectKinds(detail, { id: 'string', state: 'number', type: 'number', linkUrl: 'string', liveState: 'number', title: 'string', coverImg: 'string', bulletin: 'string', showBulletin: 'number', staticData: 'object', endInfo: 'object' })
  })

  test.prop([hostileDocument(CONFIG)], runs)('the configuration', (body) => {
    const config = documents.readLiveConfig(body)
    // The expected kinds come from the names: `shareDescription` and `shareImg` must be strings,
    // the other eleven numbers. A new text field whose name does not begin with `share` would be
    // expected to be a number here.
    if (config) expectKinds(config, Object.fromEntries(CONFIG.map((field) => [field, field.startsWith('share') ? 'string' : 'number'])) as Record<string, 'string' | 'number'>)
  })

  test.prop([hostileDocument(['type', 'cName', 'content', 'detailJsonUrl', 'roomId', 'title', 'coverImg', 'streamType', 'resource', 'url', 'id'])], runs)(
    'the menu, scenes, recordings and record lists',
    (body) => {
      // The same body goes through all four list readers, whichever of them it resembles. `?? []`
      // turns a reader's undefined into no items to check.
      for (const item of documents.readMenu(body) ?? []) expectKinds(item, { type: 'number', cName: 'string', content: 'string', detailJsonUrl: 'string' })
      for (const scene of documents.readScenes(body) ?? []) expectKinds(scene, { roomId: 'string', title: 'string', streamType: 'number', resource: 'object' })
      for (const item of documents.readPlayback(body) ?? []) expectKinds(item, { roomId: 'string', url: 'string', coverImg: 'string' })
      for (const record of documents.readRecordList(body) ?? []) expect(typeof record).toBe('object')
    },
  )

  // The second generator puts the shaped record under `data`, the level at which the manifest
  // holds its list, so that generated pieces can reach the list itself.
  test.prop([fc.oneof(hostileDocument(['piecewiseList', 'lastItemTime']), shapedRecord(['piecewiseList', 'lastItemTime']).map((data) => ({ data })))], runs)('a manifest', (body) => {
    const manifest = documents.readManifest(body)
    if (!manifest) return
    expect(Array.isArray(manifest.data.piecewiseList)).toBe(true)
    for (const piece of manifest.data.piecewiseList) expect(typeof piece.jsonUrl).toBe('string')
    // `lastItemTime` may be either kind, which `expectKinds` cannot express with its one kind per
    // field.
    expect(['string', 'number']).toContain(typeof manifest.data.lastItemTime)
  })

  test.prop([hostileDocument(['name', 'logo', 'downloadUrl', 'expandInfo', 'appStyle'])], runs)('the site document', (body) => {
    const site = documents.readSiteInfo(body)
    if (site) expectKinds(site, { name: 'string', logo: 'string', downloadUrl: 'string', expandInfo: 'object', appStyle: 'object' })
  })

  test.prop([fc.oneof(anyValue, shapedRecord(COMMENT), fc.array(shapedRecord(COMMENT), { maxLength: 5 }))], runs)('comment records', (value) => {
    const one = readCommentRecord(value)
    // The same value is read both as one record and as a list, and whatever either reader accepts
    // must meet the same kinds. A refused single record adds nothing to the loop.
    for (const record of [...(one ? [one] : []), ...readCommentRecords(value)]) {
      expectKinds(record, { msgId: 'string', id: 'string', type: 'number', userName: 'string', content: 'string', msgState: 'number', isMe: 'boolean' })
    }
  })

  // Frames are text, so generated values are serialized first; plain strings cover text that is
  // not JSON. `JSON.stringify` gives undefined for a value such as undefined itself, and `?? ''`
  // keeps the input a string.
  test.prop([fc.oneof(fc.string(), anyValue.map((value) => JSON.stringify(value) ?? ''), shapedRecord(['msgType', 'operate', 'data', 'ts']).map((value) => JSON.stringify(value) ?? ''))], runs)(
    'a socket frame',
    (frame) => {
      const message = readMessage(frame)
      if (!message) return
      expectKinds(message, { msgType: 'string', operate: 'number', data: 'object' })
      // Stricter than the finite check above: 1.5 is a finite number but must not come out as an
      // `operate`.
      expect(Number.isInteger(message.operate)).toBe(true)
      // An array also has `typeof` 'object', so the kind check alone would let one through as
      // `data`.
      expect(Array.isArray(message.data)).toBe(false)
    },
  )

  test.prop([hostileDocument(['appid', 'timestamp', 'nonceStr', 'signature'])], runs)('the WeChat signature answer', (body) => {
    // A partly filled answer must not come through: a config that is returned has all four fields,
    // with `timestamp` a finite number.
    const config = readWechatConfig(body)
    if (config) expectKinds(config, { appid: 'string', timestamp: 'number', nonceStr: 'string', signature: 'string' })
  })
})
