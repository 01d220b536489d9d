/*
 * Fixes the exact wording of the coupon labels, usage texts and validity range.
 */
import { describe, expect, it } from 'vitest'
import { couponKindLabel, couponUsage, couponValidity } from './couponText'

describe('coupon texts', () => {
  // Kinds 3 and 7 and the text "x" have no label of their own and fall back to that of kind 1.
  it.each([
    [1, '消费券'],
    [2, '平台券'],
    [3, '消费券'],
    [4, '店铺券'],
    [5, '商家红包'],
    [6, '兑换券'],
    [7, '消费券'],
    ['x', '消费券'],
  ])('kind %s is labelled %s', (type, label) => expect(couponKindLabel({ type })).toBe(label))

  // goodsType matters only for payType 0 and 1, where an unlisted pair gives empty text.
  it.each([
    [0, 0, '支持在线付及到店付(全平台商品)'],
    [0, 1, '支持在线付(限指定品类)'],
    [0, 2, ''],
    [1, 2, '支持在线付（全店铺商品）'],
    [1, 3, '支持在线付（限指定商品）'],
    [1, 0, ''],
    [2, 0, '支持到店付（全店铺商品）'],
    [3, 1, '支持到店付（全店铺商品）'],
    [-1, 3, '支持到店付（全店铺商品）'],
  ])('payType %s with goodsType %s reads "%s"', (payType, goodsType, usage) => expect(couponUsage({ payType, goodsType })).toBe(usage))

  it('joins the validity dates with a full-width tilde', () => {
    expect(couponValidity({ validityStart: '2026-12-01 00:00:00', validityEnd: '2027-01-31 23:59:59' })).toBe('2026-12-01～2027-01-31')
  })
})
