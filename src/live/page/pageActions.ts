/** What the page does for its parts' events: booking, visits, coupons, activities, sharing, leaving. */

import * as qn from '@host/qn'
import { live } from '../api/live'
import { checkLogin } from '../session/checkLogin'
import { share } from '../share/share'
import type { LiveSession } from '../session/liveSession'
import { toast } from '../toast'
import { readActivityList, readRecordList } from '../store/documents'
import type { LiveStore } from '../store/liveStore'
import { text } from '../store/read'
import type { PageState } from './pageState'
import type { LiveScreen } from './screen'
import { LIVE_STATE } from '../codes'

/**
 * What the actions reach outside the store. The screen is asked for at each call and may be
 * undefined, in which case play and show are skipped.
 */
export interface ActionTargets {
  screen(): LiveScreen | undefined
  /** The download guide's app opening, once the guide exists. */
  jumpNativePage(): void
}

export function createPageActions(session: LiveSession, store: LiveStore, state: PageState, targets: ActionTargets) {
  const inApp = () => session.inApp

  async function countVisit(): Promise<void> {
    // The visit is added only outside the app and is not awaited, so the count read next may or
    // may not include it.
    if (!inApp()) void live.addVisitCount(session.liveId)
    const result = await live.getLiveVisitCount(session.liveId)
    if (result.ok && result.value !== undefined) store.visitCount = result.value
  }

  async function loadBookingStatus(): Promise<void> {
    // Only a trailer can be booked; in any other state, or before the detail has come,
    // appointmentData stays as it was.
    if (store.liveDetail?.liveState !== LIVE_STATE.trailer) return
    // A host may say who is signed in only after the documents have come.
    await session.viewerKnown
    if (!session.userId) {
      store.appointmentData = { loadEnd: true, appointment: false }
      return
    }
    const result = await live.getUserBookingStatus(session.liveId, session.userId)
    // A failed request leaves loadEnd unset here, whereas a viewer without an id above counts as
    // loaded and not booked.
    if (result.ok) store.appointmentData = { loadEnd: true, appointment: result.value }
  }

  async function appointment(): Promise<void> {
    if (!inApp()) return targets.jumpNativePage()
    const login = await checkLogin(session)
    if (!login.ok || !session.userId) return
    // Type 1 books and 2 cancels. A viewer with appointment true sends 2, and once that succeeds
    // false is stored and the cancel notice shown.
    const type = store.appointmentData.appointment ? 2 : 1
    const result = await live.bookingLive(session.deviceId, session.liveId, type, session.userId)
    if (!result.ok) return
    store.appointmentData = { loadEnd: true, appointment: type === 1 }
    if (type === 2) toast('预约已取消')
  }

  async function getCouponJson(): Promise<void> {
    const result = await live.getJsonData(store.liveDetail?.staticData.LIVE_COUPON ?? '')
    const coupons = result.ok ? readRecordList(result.body) : undefined
    if (!coupons || coupons.length === 0) return void toast('暂无优惠券')
    // Stored before the marks are known; if the receive record then fails, the list stays in the
    // store but the popup is not opened from here.
    store.couponJsonData = coupons
    if (session.userId) {
      const received = await live.getCouponReceiveRecord(session.liveId, coupons.map((coupon) => text(coupon.id)), session.userId)
      // Without the viewer's marks every card would offer what may be received already.
      if (!received.ok) return
      // The record is looked up by the coupon's id as text. true, 1 and '1' become isGet true; 0,
      // '0' or a missing id become false.
      store.couponJsonData = coupons.map((coupon) => ({ ...coupon, isGet: [true, 1, '1'].includes(received.value[text(coupon.id)] as never) }))
    }
    state.couponShow = true
  }

  async function getActivityJson(): Promise<void> {
    const result = await live.getJsonData(store.liveDetail?.staticData.LIVE_ACTIVITY ?? '')
    const activities = result.ok ? readActivityList(result.body) : undefined
    if (!activities || activities.length === 0) return void toast('暂无活动')
    store.activityJsonData = activities
    // Reached only with a non-empty list, so the popup never opens on nothing.
    state.activeShow = true
  }

  return {
    countVisit,
    loadBookingStatus,
    appointment,
    getCouponJson,
    getActivityJson,
    share: () => share(session, store),
    shareAction() {
      if (!inApp()) return targets.jumpNativePage()
      // Set before sharing, so that pageShown finds it whenever the viewer comes back.
      state.showRed = true
      share(session, store)
    },
    closeAction() {
      // Both marks must go: with showRed left true, the next pageShown would open the red packet
      // again.
      state.showRedPacket = false
      state.showRed = false
    },
    passwordPassed() {
      state.livePasswordShow = false
      targets.screen()?.play()
    },
    exit() {
      if (inApp()) qn.closeWindow()
    },
    openApp: () => targets.jumpNativePage(),
    /** The page is shown again (from the background or the host's share menu). */
    pageShown() {
      targets.screen()?.show()
      // showRed is not cleared here, so every return opens the red packet until closeAction runs.
      if (state.showRed) state.showRedPacket = true
    },
  }
}
