/*
 * Passes hand-written bodies to the document readers and checks both levels of their tolerance. A
 * body of the wrong shape gives undefined, while a wrong field inside a good body takes its empty
 * value or is dropped. No network or store is involved, since the readers are plain functions of
 * the body.
 */
import { describe, expect, it } from 'vitest'
import { readActivityList, readLiveConfig, readLiveDetail, readManifest, readMenu, readRecordList, readScenes, readSiteInfo } from './documents'

describe('live documents', () => {
  // A list as data fails too: the entry document needs a record there.
  it.each([null, 'text', [], {}, { data: 'x' }, { data: [] }, { data: null }])('an entry document %j is a failed load', (body) => {
    expect(readLiveDetail(body)).toBeUndefined()
  })

  it('reads the entry document, taking digit texts as numbers and dropping mistyped fields', () => {
    // The text '2' becomes 2 and 'live' becomes 0. The list given as title becomes an empty text,
    // and 'none' as endInfo still yields a record with three empty texts.
    const detail = readLiveDetail({
      data: { id: 1411, state: '2', type: 1, liveState: 'live', title: ['x'], endInfo: 'none', staticData: { LIVE_CONFIG: 'https://a/c.json', LIVE_SCENE: 5 } },
    })
    expect(detail).toMatchObject({ id: '1411', state: 2, type: 1, liveState: 0, title: '', endInfo: { duration: '', visitsNum: '', praiseNum: '' } })
    // The number 5 is dropped here rather than turned into a text.
    expect(detail?.staticData).toEqual({ LIVE_CONFIG: 'https://a/c.json' })
  })

  it('reads the configuration with safe defaults: open room, not paused', () => {
    expect(readLiveConfig({ data: {} })).toMatchObject({ ruleType: 0, livePictureState: 1, mutedState: 0 })
    expect(readLiveConfig({ data: { ruleType: '1', livePictureState: 0 } })).toMatchObject({ ruleType: 1, livePictureState: 0 })
    expect(readLiveConfig({ data: [] })).toBeUndefined()
  })

  it('marks external-page menu items disabled and skips entries that are not records', () => {
    // 'junk' disappears, so two items remain; the type text '6' must be read as a number before it
    // can disable its item.
    const menu = readMenu({ data: [{ type: 1, cName: '聊天' }, 'junk', { type: '6', cName: '外链', content: 'https://x' }] })
    expect(menu?.map((item) => [item.type, item.disabled])).toEqual([
      [1, false],
      [6, true],
    ])
    expect(readMenu({ data: {} })).toBeUndefined()
  })

  it('reads scenes with a missing resource as empty addresses', () => {
    expect(readScenes({ data: [{ roomId: 7, streamType: 5 }] })).toEqual([
      { roomId: '7', title: '', coverImg: '', streamType: 5, resource: { hlsUrl: '', url: '' } },
    ])
  })

  it('keeps a manifest whole but only its readable pieces', () => {
    // Of the three pieces only the one with a jsonUrl survives, while the unknown field extra is
    // carried along.
    const manifest = readManifest({ data: { piecewiseList: [{ jsonUrl: 'a' }, {}, 3], lastItemTime: 1700 }, extra: true })
    expect(manifest).toEqual({ data: { piecewiseList: [{ jsonUrl: 'a' }], lastItemTime: 1700 }, extra: true })
    // A record is no usable time, so it becomes an empty text and the manifest still loads.
    expect(readManifest({ data: { lastItemTime: { at: 1 } } })?.data.lastItemTime).toBe('')
    expect(readManifest({ data: null })).toBeUndefined()
  })

  it('reads the unwrapped site document and coupon lists with ids', () => {
    expect(readSiteInfo({ name: '青城', appStyle: { a2: 1 } })).toMatchObject({ name: '青城', expandInfo: { geTuiDataCode: '' }, appStyle: { a2: '1', a3: '' } })
    expect(readSiteInfo('x')).toBeUndefined()
    // The entry without an id is dropped, and the id 1 stays a number.
    expect(readRecordList({ data: [{ id: 1 }, { name: 'no id' }] })).toEqual([{ id: 1 }])
  })

  it('reads activities without ids', () => {
    // The same kind of entry without an id is kept here; only the non-record is dropped.
    expect(readActivityList({ data: [{ activityType: 1 }, 'x', { id: 2 }] })).toEqual([{ activityType: 1 }, { id: 2 }])
    expect(readActivityList({ data: 'x' })).toBeUndefined()
  })
})
