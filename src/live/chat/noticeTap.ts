/** What a tap on a notice entry leads to: the coupon, the activity's page, the download guide or a toast. */

import { webAddress } from '@common/safeUrl'
import { ACTIVITY_NOTICE_TYPES, COMMENT_TYPE } from '../codes'
import { extendField, type CommentRecord } from './commentRecord'

const ACTIVITY_GONE = '活动不存在'
const ACTIVITY_NOTICES = new Set(ACTIVITY_NOTICE_TYPES)

export type NoticeTap =
  | { kind: 'coupon' }
  | { kind: 'toast'; text: string }
  | { kind: 'openWindow'; url: string }
  | { kind: 'openApp' }
  | { kind: 'nothing' }

/** `vertical`: over the portrait video every notice tapped outside the app leads to the app, before anything else. */
export function noticeTap(record: CommentRecord, inApp: boolean, vertical = false): NoticeTap {
  if (vertical && !inApp) return { kind: 'openApp' }
  if (record.type === COMMENT_TYPE.couponNotice) return { kind: 'coupon' }
  if (!ACTIVITY_NOTICES.has(record.type)) return { kind: 'nothing' }
  if (record.delFlag === 0) return { kind: 'toast', text: ACTIVITY_GONE }
  if (!inApp) return { kind: 'openApp' }
  const url = webAddress(extendField(record, 'url'))
  return url ? { kind: 'openWindow', url } : { kind: 'nothing' }
}
