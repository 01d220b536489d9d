// @vitest-environment happy-dom
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { live } from '../api/live'
import { RunEnv, useLiveSession, type LiveSession } from '../session/liveSession'
import { readLiveDetail } from '../store/documents'
import { useLiveStore, type LiveStore } from '../store/liveStore'
import { toast } from '../toast'
import { createPageActions } from './pageActions'
import { createPageState } from './pageState'

// Vitest hoists `vi.mock` above the imports, so the page actions already receive this stub when
// they are loaded, and the tests can read the toast texts from its calls.
vi.mock('../toast', () => ({ toast: vi.fn() }))
// The factory replaces the whole module, so a further function of `live` used by the actions has
// to be added here. The defaults are successful answers, except `getJsonData`, which resolves to
// nothing useful until a test gives it a result.
vi.mock('../api/live', () => ({
  live: {
    bookingLive: vi.fn(async () => ({ ok: true, body: { status: 200 } })),
    getUserBookingStatus: vi.fn(async () => ({ ok: true, value: true })),
    getJsonData: vi.fn(),
    getCouponReceiveRecord: vi.fn(async () => ({ ok: true, value: { c1: true, c2: false } })),
    getLiveVisitCount: vi.fn(async () => ({ ok: true, value: 321 })),
    addVisitCount: vi.fn(async () => ({ ok: true, body: {} })),
  },
}))

let store: LiveStore
let session: LiveSession
const jumpNativePage = vi.fn()

/**
 * Called inside a test, after setup has replaced `session` and `store`. The state is returned
 * beside the actions because the popup flags are checked there, while loaded data is checked in
 * the store.
 */
function actions() {
  const state = createPageState(session)
  return { state, actions: createPageActions(session, store, state, { screen: () => undefined, jumpNativePage }) }
}

beforeEach(() => {
  // Clears recorded calls, also those of the shared `jumpNativePage`, but keeps implementations.
  // The factory's answers therefore survive, and so does a lasting `mockResolvedValue` set by a
  // test.
  vi.clearAllMocks()
  setActivePinia(createPinia())
  store = useLiveStore()
  session = useLiveSession()
  // Names the coupon and activity documents, so the loading tests have addresses to fetch from.
  store.liveDetail = readLiveDetail({ data: { liveState: 1, staticData: { LIVE_COUPON: '/c.json', LIVE_ACTIVITY: '/a.json' } } })
  // The starting point for every test is a signed-in user inside the host app; tests for other
  // cases change `env` or `user` themselves.
  Object.assign(session, { env: RunEnv.CLIENT, liveId: '1412', user: { id: 'u1' } })
})

describe('booking', () => {
  it('books when not booked and cancels with its toast when booked', async () => {
    const { actions: page } = actions()
    await page.appointment()
    expect(live.bookingLive).toHaveBeenLastCalledWith('1111', '1412', 1, 'u1')
    expect(store.appointmentData).toEqual({ loadEnd: true, appointment: true })
    expect(toast).not.toHaveBeenCalled()
    // The same call again now cancels, because the first one left `appointment` true in the store.
    // The third argument to the service changes with it, from 1 for booking to 2 for cancelling.
    await page.appointment()
    expect(live.bookingLive).toHaveBeenLastCalledWith('1111', '1412', 2, 'u1')
    expect(store.appointmentData).toEqual({ loadEnd: true, appointment: false })
    expect(toast).toHaveBeenCalledWith('预约已取消')
  })

  it('leaves the state as it was when the service refuses', async () => {
    // Holds for one call, so later tests get the successful default again.
    vi.mocked(live.bookingLive).mockResolvedValueOnce({ ok: false, failure: { kind: 'service', body: { status: 500 } } })
    await actions().actions.appointment()
    // Both flags are still at their starting values: a refusal doesn't even mark the booking state
    // as loaded.
    expect(store.appointmentData).toEqual({ loadEnd: false, appointment: false })
  })

  it('outside the host app leads to the app instead', async () => {
    // Must differ from `RunEnv.CLIENT`, which setup assigns; otherwise the booking service would
    // be called.
    session.env = RunEnv.OTHER
    await actions().actions.appointment()
    expect(jumpNativePage).toHaveBeenCalled()
    expect(live.bookingLive).not.toHaveBeenCalled()
  })

  it('knows the booking state at once without a user, and asks the service with one', async () => {
    const { actions: page } = actions()
    await page.loadBookingStatus()
    expect(store.appointmentData).toEqual({ loadEnd: true, appointment: true })
    // The user is removed after the actions were built, so this passes only if they read the
    // session at call time.
    session.user = {}
    await page.loadBookingStatus()
    // The mocked service would answer true, so false here can come only from the path that doesn't
    // ask it. The single call counted below confirms that.
    expect(store.appointmentData).toEqual({ loadEnd: true, appointment: false })
    expect(live.getUserBookingStatus).toHaveBeenCalledTimes(1)
  })
})

describe('coupons and activities', () => {
  it('marks received coupons for a user and opens the popup', async () => {
    vi.mocked(live.getJsonData).mockResolvedValueOnce({ ok: true, body: { data: [{ id: 'c1' }, { id: 'c2' }] } })
    const { state, actions: page } = actions()
    await page.getCouponJson()
    // The record mock answers `{ c1: true, c2: false }`, which has to be matched to the coupons by
    // id: c1 becomes true and c2 false.
    expect(store.couponJsonData.map((coupon) => coupon.isGet)).toEqual([true, false])
    expect(state.couponShow).toBe(true)
    // Both ids travel in one request instead of one request per coupon.
    expect(live.getCouponReceiveRecord).toHaveBeenCalledWith('1412', ['c1', 'c2'], 'u1')
  })

  it('opens the coupon popup without marks when nobody is signed in', async () => {
    // An empty object stands for nobody signed in: there is a user value, but it has no id.
    session.user = {}
    vi.mocked(live.getJsonData).mockResolvedValueOnce({ ok: true, body: { data: [{ id: 'c1' }] } })
    const { state, actions: page } = actions()
    await page.getCouponJson()
    // `toEqual` ignores properties that are undefined, so this shows that no mark with a value was
    // added.
    expect(store.couponJsonData).toEqual([{ id: 'c1' }])
    expect(state.couponShow).toBe(true)
    expect(live.getCouponReceiveRecord).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty list', { ok: true, body: { data: [] } }],
    ['a failed fetch', { ok: false, failure: { kind: 'transport', error: 'x' } }],
  ])('shows the fixed toasts for %s', async (_name, result) => {
    // A lasting answer, not a single one, because the coupon load and the activity load both fetch
    // within this test. The cast lets one variable hold both the successful and the failed shape.
    vi.mocked(live.getJsonData).mockResolvedValue(result as never)
    const { state, actions: page } = actions()
    await page.getCouponJson()
    await page.getActivityJson()
    // Comparing the full call list fixes the order and rules out a second toast, so an empty list
    // and a failed fetch look the same to the viewer.
    expect(vi.mocked(toast).mock.calls).toEqual([['暂无优惠券'], ['暂无活动']])
    expect(state.couponShow || state.activeShow).toBe(false)
  })
})

describe('visits and the red packet', () => {
  it('counts the visit outside the host app only, and shows the viewers', async () => {
    const { actions: page } = actions()
    await page.countVisit()
    expect(live.addVisitCount).not.toHaveBeenCalled()
    // The viewer number is fetched even where the visit itself is not counted; 321 is the mock's
    // answer.
    expect(store.visitCount).toBe(321)
    // Changed on the live session with the same actions still in use, so the environment has to be
    // looked up on each visit.
    session.env = RunEnv.WECHAT
    await page.countVisit()
    expect(live.addVisitCount).toHaveBeenCalledWith('1412')
  })

  it('opens the red packet when the page comes back from a share started by the activity button', () => {
    const { state, actions: page } = actions()
    // Coming back without a share before it must leave the red packet closed; the same call opens
    // it once `shareAction` has run.
    page.pageShown()
    expect(state.showRedPacket).toBe(false)
    page.shareAction()
    page.pageShown()
    expect(state.showRedPacket).toBe(true)
    page.closeAction()
    // Closing resets two flags, `showRedPacket` and `showRed`, although the steps above check just
    // the first.
    expect([state.showRedPacket, state.showRed]).toEqual([false, false])
  })
})
