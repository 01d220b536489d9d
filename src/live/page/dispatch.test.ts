/*
 * Feeds hand-made messages to the function `createLiveDispatch` returns and checks where each one
 * lands: in a field of the store, in `published`, or as a call on a mocked target. The store is a
 * real Pinia store, while the feed is a small recorder, so no socket or screen is involved. Setup
 * before each test builds the store, the record and the targets anew, so no test sees what another
 * one left behind.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readLiveConfig, readLiveDetail } from '../store/documents'
import { useLiveStore, type LiveStore } from '../store/liveStore'
import type { LiveMessage } from '../socket/types'
import { createLiveDispatch, type DispatchTargets } from './dispatch'
import type { FeedKind } from '../feed/liveFeed'

let store: LiveStore
let targets: DispatchTargets
/**
 * Publications in the order they were made. Comparing the whole array with `toEqual` therefore
 * also proves that nothing else was published; `toContainEqual` is for messages that publish more
 * than one item.
 */
let published: [kind: FeedKind, item: unknown][]

const message = (msgType: string, operate: number, data: Record<string, unknown> = {}, ts: unknown = 'T1'): LiveMessage => ({ msgType, operate, data, ts })

beforeEach(() => {
  // The new Pinia must be active before `useLiveStore()` runs, or the store would still belong to
  // the previous test's instance.
  setActivePinia(createPinia())
  store = useLiveStore()
  // The dispatcher skips a detail or configuration that is not there yet, so both are seeded. They
  // pass through the real readers because updates compare types with the current values:
  // `examineType` is not named here, yet it has to start as a number for the first test to hold.
  store.liveDetail = readLiveDetail({ data: { title: '旧标题', description: '旧', bulletin: '', showBulletin: 0 } })
  store.liveConfigData = readLiveConfig({ data: { permitComment: 1, showCoupon: 0 } })
  published = []
  targets = {
    store,
    feed: { publish: (kind, item) => void published.push([kind, item]) },
    setLastCommentDate: vi.fn(),
    setLastReportDate: vi.fn(),
    takeOffline: vi.fn(),
    refreshScenes: vi.fn(),
  }
})

describe('live message dispatch', () => {
  it('live 0 replaces the detail and configuration with the new values', () => {
    const before = store.liveDetail
    createLiveDispatch(targets)(message('live', 0, { title: '新标题', description: '新', permitComment: 0, examineType: '2', permitReward: 1 }))
    // An update puts a new object in the store instead of changing the old one, so the reference
    // must differ.
    expect(store.liveDetail).not.toBe(before)
    expect(store.liveDetail).toMatchObject({ title: '新标题', description: '新' })
    // `examineType` was sent as the string '2' and must arrive as the number 2, the type the field
    // already had.
    expect(store.liveConfigData).toMatchObject({ permitComment: 0, examineType: 2, permitReward: 1 })
  })

  // The rows are built while the tests are being collected, before any setup has run. Their checks
  // are functions so that `published` and `targets` are read after `beforeEach` has filled them.
  it.each([
    ['pauses', message('live', 2), () => expect(published).toEqual([['broadcast', { step: 'pause' }]])],
    ['resumes', message('live', 3), () => expect(published).toEqual([['broadcast', { step: 'resume' }]])],
    ['ends', message('live', 4, { duration: '01:00:00' }), () => expect(published).toEqual([['broadcast', { step: 'end', endInfo: { duration: '01:00:00' } }]])],
    ['starts', message('live', 6), () => expect(published).toEqual([['broadcast', { step: 'start' }]])],
    ['takes the room offline', message('live', 11), () => expect(targets.takeOffline).toHaveBeenCalled()],
    ['switches cameras and refetches the scenes', message('live', 12), () => {
      expect(published).toEqual([['broadcast', { step: 'cameraSwitch' }]])
      expect(targets.refreshScenes).toHaveBeenCalled()
    }],
    ['reloads activities', message('activity', 0), () => expect(published).toContainEqual(['activity', 'activities'])],
    ['reloads activities on 3', message('activity', 3), () => expect(published).toContainEqual(['activity', 'activities'])],
    ['reloads coupons', message('activity', 1), () => expect(published).toContainEqual(['activity', 'coupons'])],
    ['hands reports to the report stream', message('report', 2, { id: 5 }, 'R1'), () => {
      // The report stream gets the operation and data alone; the message's time 'R1' goes
      // separately to `setLastReportDate`.
      expect(published).toEqual([['report', { operate: 2, data: { id: 5 } }]])
      expect(targets.setLastReportDate).toHaveBeenCalledWith('R1')
    }],
  ])('%s', (_name, sent, check) => {
    createLiveDispatch(targets)(sent)
    check()
  })

  // Operate 8 carries the praise total on every kind; a total that is not a number reads as 0.
  it.each([
    ['live', { praiseNum: 9 }, 9],
    ['comment', { praiseNum: '1200' }, 1200],
    ['estoppel', { praiseNum: 3 }, 3],
    ['activity', { praiseNum: 4 }, 4],
    ['announcement', { praiseNum: 5 }, 5],
    ['report', { praiseNum: 6 }, 6],
    ['live', { praiseNum: 'many' }, 0],
    ['comment', {}, 0],
  ])('%s 8 with %o publishes the praise total %d and nothing else', (kind, data, total) => {
    createLiveDispatch(targets)(message(kind, 8, data))
    // Equality on the whole array shows that a praise message of a chat kind, such as 'comment',
    // is not also added to the chat.
    expect(published).toEqual([['praise', total]])
  })

  it('live 1 sets the viewer count', () => {
    createLiveDispatch(targets)(message('live', 1, { visitsNum: '1024' }))
    expect(store.visitCount).toBe(1024)
  })

  it.each(['comment', 'estoppel', 'activity', 'announcement'])('%s records the last comment time and reaches the chat', (kind) => {
    // 'C9' differs from the helper's default 'T1', so the assertion proves that this message's own
    // time was passed on.
    const sent = message(kind, 0, {}, 'C9')
    createLiveDispatch(targets)(sent)
    expect(targets.setLastCommentDate).toHaveBeenCalledWith('C9')
    // An 'activity' message with operate 0 also publishes a reload, hence a containment check
    // instead of equality.
    expect(published).toContainEqual(['chat', expect.objectContaining({ msgType: kind })])
  })

  it('announcement replaces the bulletin of the live detail', () => {
    createLiveDispatch(targets)(message('announcement', 1, { bulletin: '今晚八点', showBulletin: 1 }))
    expect(store.liveDetail).toMatchObject({ bulletin: '今晚八点', showBulletin: 1 })
  })

  it('activity 2 changes only the coupon switch and adds nothing to the chat', () => {
    createLiveDispatch(targets)(message('activity', 2, { showCoupon: 1 }))
    expect(store.liveConfigData?.showCoupon).toBe(1)
    // The coupon switch returns before the chat is reached, so the record stays empty.
    expect(published).toEqual([])
  })

  it('ignores unknown kinds and operations, and survives bad data', () => {
    const dispatch = createLiveDispatch(targets)
    const detail = store.liveDetail
    // In turn: an operation no case matches, a kind no branch takes, a message whose `operate` is
    // a string and whose `data` is no object, an end without its duration, and a coupon reload
    // without data. The cast is needed because the third breaks the `LiveMessage` type.
    for (const sent of [message('live', 99), message('gift', 0), { msgType: 'live', operate: '0', data: 'x', ts: 1 } as unknown as LiveMessage, message('live', 4), message('activity', 1)]) {
      expect(() => dispatch(sent)).not.toThrow()
    }
    // Since updates replace the object, `detail` still holds the values from before the loop, and
    // a changed title would show up here.
    expect(store.liveDetail).toEqual(detail)
  })
})
