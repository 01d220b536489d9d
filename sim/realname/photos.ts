import { samplePng } from '../samplePicture'
import type { StoredAudit } from './seed'

/**
 * Identity-card photos kept in memory. A stored path is "realname/<key>.png" and is shown at
 * "/__sim/realname/photo/<key>"; a photo belongs to the user who uploaded it.
 */

export interface StoredPhoto {
  owner: string
  bytes: Buffer
  contentType: string
}

export const PHOTO_SLOTS = ['frontIdCardPath', 'backIdCardPath', 'handIdCardPath'] as const

const PATH_PATTERN = /^realname\/([\w-]+)\.png$/

export const photoKeyOf = (path: string): string | undefined => PATH_PATTERN.exec(path)?.[1]

export const photoPath = (key: string): string => `realname/${key}.png`

export const photoUrl = (origin: string, key: string): string => `${origin}/__sim/realname/photo/${key}`

/** The audit as the pages get it: each stored photo path with its display address beside it. */
export function withPhotoUrls(audit: StoredAudit | null, origin: string): Record<string, unknown> | null {
  if (audit === null) return null
  const answer: Record<string, unknown> = { ...audit }
  for (const slot of PHOTO_SLOTS) {
    const key = photoKeyOf(audit[slot] ?? '')
    if (key !== undefined) answer[`${slot}Url`] = photoUrl(origin, key)
  }
  return answer
}

/** Pictures for the photo paths that seed audits name, one hue per slot, so the three differ. */
export function seedPhotos(owner: string, audit: StoredAudit | null): [string, StoredPhoto][] {
  if (audit === null) return []
  return PHOTO_SLOTS.flatMap((slot, index) => {
    const key = photoKeyOf(audit[slot] ?? '')
    return key === undefined ? [] : [[key, { owner, bytes: samplePng(30 + index * 110), contentType: 'image/png' }] as [string, StoredPhoto]]
  })
}
