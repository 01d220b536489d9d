import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * What the live service holds before anyone uses it: praise totals, visit counts, bookings,
 * coupon receipts and report likes, and the clear pass phrases, which only the service knows
 * (so they sit here and not among the documents the pages can fetch).
 */

interface RoomSeed {
  praiseTotal?: number
  visits?: number
  passPhrase?: string
  /** Users who have booked the broadcast. */
  bookings?: string[]
  /** User id → ids of the coupons the user has received in this room. */
  couponReceipts?: Record<string, string[]>
  soldOutCoupons?: string[]
}

interface ReportLikeSeed {
  /** Everybody's likes, those of `likedBy` included. */
  count: number
  likedBy: string[]
}

export interface ServiceSeed {
  rooms: Record<string, RoomSeed>
  reportLikes: Record<string, ReportLikeSeed>
}

const seedFile = fileURLToPath(new URL('../data/live/service.json', import.meta.url))

export function readServiceSeed(): ServiceSeed {
  return JSON.parse(readFileSync(seedFile, 'utf8')) as ServiceSeed
}
