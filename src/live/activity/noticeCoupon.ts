/** The coupon of a chat notice: inside the app it opens with its received mark; elsewhere the download flow. */

import { shallowRef } from 'vue'
import { live } from '../api/live'
import type { CommentRecord } from '../chat/commentRecord'
import { checkLogin } from '../session/checkLogin'
import type { LiveSession } from '../session/liveSession'
import { text, type Rec } from '../store/read'

export function useNoticeCoupon(session: LiveSession, openApp: () => void) {
  /** The coupon shown; none while the popup is closed. */
  const couponItem = shallowRef<Rec>()

  async function didSelectCoupon(notice: CommentRecord): Promise<void> {
    if (!session.inApp) return openApp()
    const coupon = notice.extendJson
    if (!coupon) return
    const login = await checkLogin(session)
    if (!login.ok || !session.userId) return
    const id = text(coupon.id)
    const received = await live.getCouponReceiveRecord(session.liveId, [id], session.userId)
    if (received.ok) couponItem.value = { ...coupon, isGet: received.value[id] === true }
  }

  return { couponItem, didSelectCoupon, close: () => (couponItem.value = undefined) }
}
