import { isRecord, recordOf, recordsOf } from '../../src/common/guards'
import { readSeedDocument } from '../seedFiles'

/**
 * The service side reads a room's own seed documents (the entry document and the ones its
 * `staticData` names), so a new room is new files and the service follows its settings.
 */

type DocumentKey = 'LIVE_CONFIG' | 'LIVE_COUPON'

const ORIGIN = '{{origin}}'
const SEED_PREFIX = `${ORIGIN}/json/`

/** Room ids are path segments; anything else names no room. */
const isRoomId = (liveId: string) => /^[A-Za-z0-9_-]{1,40}$/.test(liveId)

async function readData(path: string): Promise<unknown> {
  // Kept with its placeholder: the service compares addresses, it never fetches them.
  return recordOf(await readSeedDocument(path, ORIGIN))?.data
}

export async function readRoomDetail(liveId: string): Promise<Record<string, unknown> | undefined> {
  if (!isRoomId(liveId)) return undefined
  const detail = await readData(`live/${liveId}/live.json`)
  return isRecord(detail) ? detail : undefined
}

/** The `data` of the document the room's entry document names under `key`, when it is a seed file. */
async function readRoomDocument(liveId: string, key: DocumentKey): Promise<unknown> {
  const staticData = (await readRoomDetail(liveId))?.staticData
  const address = isRecord(staticData) ? staticData[key] : undefined
  if (typeof address !== 'string' || !address.startsWith(SEED_PREFIX)) return undefined
  return readData(address.slice(SEED_PREFIX.length))
}

export async function readRoomConfig(liveId: string): Promise<Record<string, unknown>> {
  const config = await readRoomDocument(liveId, 'LIVE_CONFIG')
  return isRecord(config) ? config : {}
}

/** The ids of the room's coupons, from its coupon document. */
export async function readCouponIds(liveId: string): Promise<string[]> {
  const coupons = await readRoomDocument(liveId, 'LIVE_COUPON')
  return recordsOf(coupons).map((coupon) => String(coupon.id))
}
