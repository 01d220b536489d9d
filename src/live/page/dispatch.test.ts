import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readLiveConfig, readLiveDetail } from '../store/documents'
import { useLiveStore, type LiveStore } from '../store/liveStore'
import type { LiveMessage } from '../socket/types'
import { createLiveDispatch, type DispatchTargets } from './dispatch'
import type { LiveScreen } from './screen'

function fakeScreen(): LiveScreen {
  return {
    show: vi.fn(),
    play: vi.fn(),
    operateLiveScreen: vi.fn(),
    liveEnd: vi.fn(),
    startLive: vi.fn(),
    changeLiveWay: vi.fn(),
    newMsg: vi.fn(),
    receiveReport: vi.fn(),
  }
}

let store: LiveStore
let screen: LiveScreen
let targets: DispatchTargets & { activity: { reloadActivities: () => void; reloadCoupons: () => void } }

const message = (msgType: string, operate: number, data: Record<string, unknown> = {}, ts: unknown = 'T1'): LiveMessage => ({ msgType, operate, data, ts })

beforeEach(() => {
  setActivePinia(createPinia())
  store = useLiveStore()
  store.liveDetail = readLiveDetail({ data: { title: '旧标题', description: '旧', bulletin: '', showBulletin: 0 } })
  store.liveConfigData = readLiveConfig({ data: { permitComment: 1, showCoupon: 0 } })
  screen = fakeScreen()
  const activity = { reloadActivities: vi.fn(), reloadCoupons: vi.fn() }
  targets = {
    store,
    activity,
    screen: () => screen,
    activityButton: () => activity,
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
    expect(store.liveDetail).not.toBe(before)
    expect(store.liveDetail).toMatchObject({ title: '新标题', description: '新' })
    expect(store.liveConfigData).toMatchObject({ permitComment: 0, examineType: 2, permitReward: 1 })
  })

  it.each([
    ['pauses', message('live', 2), () => expect(screen.operateLiveScreen).toHaveBeenCalledWith(false)],
    ['resumes', message('live', 3), () => expect(screen.operateLiveScreen).toHaveBeenCalledWith(true)],
    ['ends', message('live', 4, { duration: '01:00:00' }), () => expect(screen.liveEnd).toHaveBeenCalledWith({ duration: '01:00:00' })],
    ['starts', message('live', 6), () => expect(screen.startLive).toHaveBeenCalled()],
    ['passes a praise total to the screen', message('live', 8, { praiseNum: 9 }), () => expect(screen.newMsg).toHaveBeenCalled()],
    ['takes the room offline', message('live', 11), () => expect(targets.takeOffline).toHaveBeenCalled()],
    ['switches cameras and refetches the scenes', message('live', 12), () => {
      expect(screen.changeLiveWay).toHaveBeenCalled()
      expect(targets.refreshScenes).toHaveBeenCalled()
    }],
    ['reloads activities', message('activity', 0), () => expect(targets.activity.reloadActivities).toHaveBeenCalled()],
    ['reloads activities on 3', message('activity', 3), () => expect(targets.activity.reloadActivities).toHaveBeenCalled()],
    ['reloads coupons', message('activity', 1), () => expect(targets.activity.reloadCoupons).toHaveBeenCalled()],
    ['hands reports to the screen', message('report', 2, { id: 5 }, 'R1'), () => {
      expect(screen.receiveReport).toHaveBeenCalledWith(2, { id: 5 })
      expect(targets.setLastReportDate).toHaveBeenCalledWith('R1')
    }],
  ])('%s', (_name, sent, check) => {
    createLiveDispatch(targets)(sent)
    check()
  })

  it('live 1 sets the viewer count', () => {
    createLiveDispatch(targets)(message('live', 1, { visitsNum: '1024' }))
    expect(store.visitCount).toBe(1024)
  })

  it.each(['comment', 'estoppel', 'activity', 'announcement'])('%s records the last comment time and reaches the chat', (kind) => {
    const sent = message(kind, 0, {}, 'C9')
    createLiveDispatch(targets)(sent)
    expect(targets.setLastCommentDate).toHaveBeenCalledWith('C9')
    expect(screen.newMsg).toHaveBeenCalledWith(expect.objectContaining({ msgType: kind }))
  })

  it('announcement replaces the bulletin of the live detail', () => {
    createLiveDispatch(targets)(message('announcement', 1, { bulletin: '今晚八点', showBulletin: 1 }))
    expect(store.liveDetail).toMatchObject({ bulletin: '今晚八点', showBulletin: 1 })
  })

  it('activity 2 changes only the coupon switch and adds nothing to the chat', () => {
    createLiveDispatch(targets)(message('activity', 2, { showCoupon: 1 }))
    expect(store.liveConfigData?.showCoupon).toBe(1)
    expect(screen.newMsg).not.toHaveBeenCalled()
    expect(targets.activity.reloadActivities).not.toHaveBeenCalled()
  })

  it('ignores unknown kinds and operations, and survives missing targets and bad data', () => {
    const dispatch = createLiveDispatch({ ...targets, screen: () => undefined, activityButton: () => undefined })
    const detail = store.liveDetail
    for (const sent of [message('live', 99), message('gift', 0), { msgType: 'live', operate: '0', data: 'x', ts: 1 } as unknown as LiveMessage, message('live', 4), message('activity', 1)]) {
      expect(() => dispatch(sent)).not.toThrow()
    }
    expect(store.liveDetail).toEqual(detail)
  })
})
