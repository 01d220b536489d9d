/*
 * Collects sample data for one room by fetching its live.json, following the coupon and activity
 * addresses in that document's staticData, and taking the first record of each list. Title, coupon
 * and activity fall back one by one when missing, while a request or parse that throws gives the
 * whole backup.
 */
import { isRecord } from '../../src/common/guards'
import { picture } from './liveMessages'

/** What the console borrows from a room's own documents, so that its messages name real coupons and activities. */

export interface RoomSamples {
  title: string
  coupon: Record<string, unknown>
  activity: { id: string; activityType: number; activityName: string; url: string; activityCoverImg: string }
}

const fallback = (): RoomSamples => ({
  title: '直播',
  coupon: { id: 'cp-console', type: 1, payType: 0, goodsType: 0, fullReduction: 100, amount: 20, name: '控制台优惠券', validityStart: '2026-12-01 00:00:00', validityEnd: '2027-01-31 23:59:59' },
  activity: { id: 'act-console', activityType: 1, activityName: '控制台投票活动', url: `${location.origin}/__sim/external.html?page=console-activity`, activityCoverImg: picture(90) },
})

async function dataOf(address: unknown): Promise<unknown> {
  // A room that lists no such document has no address here, so no request is made and the caller
  // falls back.
  if (typeof address !== 'string') return undefined
  const response = await fetch(address)
  return response.ok ? ((await response.json()) as { data?: unknown }).data : undefined
}

const firstOf = (list: unknown) => (Array.isArray(list) && isRecord(list[0]) ? list[0] : undefined)

export async function roomSamples(liveId: string): Promise<RoomSamples> {
  const backup = fallback()
  try {
    const detail = (await dataOf(`/json/live/${encodeURIComponent(liveId)}/live.json`)) as { title?: string; staticData?: Record<string, unknown> } | undefined
    // The addresses come from the detail, so this waits for it. The two requests then run
    // together, and a throw in one discards the title and the other list too.
    const [coupons, activities] = await Promise.all([dataOf(detail?.staticData?.LIVE_COUPON), dataOf(detail?.staticData?.LIVE_ACTIVITY)])
    return {
      title: detail?.title ?? backup.title,
      coupon: firstOf(coupons) ?? backup.coupon,
      activity: (firstOf(activities) as RoomSamples['activity'] | undefined) ?? backup.activity,
    }
  } catch {
    return backup
  }
}
