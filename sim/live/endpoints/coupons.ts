/*
 * Registers two signed endpoints over one shared state: a lookup of which coupons a viewer has
 * received, and a claim that records one.
 */
import { liveRoute, room, type LiveService } from '../liveRoute'
import { idList, text } from '../params'
import { fail, succeed } from '../replies'
import { readCouponIds } from '../rooms'

export function registerCoupons({ context, state }: LiveService): void {
  // Duplicate ids collapse into one key, and an empty list answers an empty object.
  liveRoute(context, 'POST /liveapi/coupon/getReceiveRecord', { liveId: room, couponIds: idList, userId: text }, ({ liveId, couponIds, userId }) =>
    succeed(Object.fromEntries(couponIds.map((id) => [id, state.hasReceived(liveId, id, userId)]))),
  )

  liveRoute(context, 'POST /liveapi/coupon/receiveCoupon', { liveId: room, couponId: text, userId: text }, async ({ liveId, couponId, userId }) => {
    if (!(await readCouponIds(liveId)).includes(couponId)) return fail('优惠券不存在', 404)
    // Checked before stock, so a repeat claim gets this answer even once the coupon is sold out.
    if (state.hasReceived(liveId, couponId, userId)) return fail('您已领取过该优惠券')
    if (state.isSoldOut(liveId, couponId)) return fail('优惠券已领完')
    state.receive(liveId, couponId, userId)
    return succeed(true, '领取成功')
  })
}
