/** Decisions the detail view takes from a delivered event. */

import type { Attachment, EventDetail } from './types'

export type BadgeKind = 'pending' | 'processing' | 'completed'

const BADGES = new Map<unknown, BadgeKind>([
  [10, 'pending'],
  [20, 'processing'],
  [50, 'completed'],
])

/** Exact numbers only: the text "10" shows no badge. */
export function badgeOf(status: unknown): BadgeKind | undefined {
  return BADGES.get(status)
}

/**
 * The status is compared the loose way, so the text "50" hides the tip as the number does; a tip
 * without text is not drawn as an empty card.
 */
export function showsPlatformTip({ status, tips }: Pick<EventDetail, 'status' | 'tips'>): boolean {
  if (status === undefined || tips.trim() === '') return false
  const looselyFifty = (typeof status === 'number' || typeof status === 'string') && Number(status) === 50
  return !looselyFifty
}

/** Some sub-problems of a split event have not been delivered yet. */
export function splitNoticeDue(detail: EventDetail): boolean {
  const children = detail.childDetailList
  return detail.splitStatus === 1 && children !== undefined && detail.sonNum !== undefined && detail.sonNum !== children.length
}

export const isVideo = (attachment: Attachment): boolean => attachment.type === 'mp4'

/** A lone video gets the large cover; anything else is a row of thumbnails. */
export function isSingleVideo(list: Attachment[]): boolean {
  return list.length === 1 && list[0] !== undefined && isVideo(list[0])
}
