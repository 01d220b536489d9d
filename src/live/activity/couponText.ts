/** The texts a coupon card derives from its record: kind, usage, validity and spending condition. */

import { formatTime } from '../utils/time'
import { int, type Rec } from '../store/read'

const KIND_LABELS: Partial<Record<number, string>> = { 1: '消费券', 2: '平台券', 4: '店铺券', 5: '商家红包', 6: '兑换券' }

/** Exchange coupons have no spending condition. */
export const EXCHANGE_KIND = 6

export const couponKindLabel = (coupon: Rec): string => KIND_LABELS[int(coupon.type)] ?? '消费券'

// The first two use ASCII brackets, the others full-width ones, as the service's texts do.
const USAGE: Partial<Record<string, string>> = {
  '0/0': '支持在线付及到店付(全平台商品)',
  '0/1': '支持在线付(限指定品类)',
  '1/2': '支持在线付（全店铺商品）',
  '1/3': '支持在线付（限指定商品）',
}

/** The usage text, or "" when the pair has none. */
export function couponUsage(coupon: Rec): string {
  const payType = int(coupon.payType)
  if (payType !== 0 && payType !== 1) return '支持到店付（全店铺商品）'
  return USAGE[`${payType}/${int(coupon.goodsType)}`] ?? ''
}

/** Start and end as "yyyy-mm-dd", joined by a full-width tilde. */
export const couponValidity = (coupon: Rec): string => `${formatTime(coupon.validityStart, 'yyyy-mm-dd')}～${formatTime(coupon.validityEnd, 'yyyy-mm-dd')}`
