import { liveRoute, type LiveService } from '../liveRoute'
import { idList, optionalText, text } from '../params'
import { fail, succeed } from '../replies'
import { readCouponIds } from '../rooms'

export function registerCoupons({ context, state }: LiveService): void {
  liveRoute(context, {
    method: 'POST',
    url: '/liveapi/coupon/getReceiveRecord',
    fields: { liveId: text, couponIds: idList, userId: optionalText },
    room: 'liveId',
    handler: ({ liveId, couponIds, userId }) =>
      succeed(Object.fromEntries(couponIds.map((id) => [id, state.hasReceived(liveId, id, userId)]))),
  })

  liveRoute(context, {
    method: 'POST',
    url: '/liveapi/coupon/receiveCoupon',
    fields: { liveId: text, couponId: text, userId: text },
    room: 'liveId',
    handler: async ({ liveId, couponId, userId }) => {
      if (!(await readCouponIds(liveId)).includes(couponId)) return fail('优惠券不存在', 404)
      if (state.hasReceived(liveId, couponId, userId)) return fail('您已领取过该优惠券')
      if (state.isSoldOut(liveId, couponId)) return fail('优惠券已领完')
      state.receive(liveId, couponId, userId)
      return succeed(true, '领取成功')
    },
  })
}
