/** The picture wall's documents: its detail, its manifests with their version, and picture pieces. */

import { webAddress } from '@common/safeUrl'
import { readManifest } from '../store/documents'
import { int, isRec, records, text } from '../store/read'

export interface WallTab {
  id: string
  cName: string
  pictureJsonUrl: string
  checked: boolean
}

export interface WallDetail {
  /** 1: the wall is split into tabs. */
  openSubMenu: number
  pictureJsonUrl: string
  subMenu: WallTab[]
}

export interface PictureRecord {
  id: string
  imageUrl: string
  /** Height per unit of width, when the record gives the picture's size. */
  aspect?: number
}

export interface WallManifest {
  pieces: { jsonUrl: string }[]
  version: number
}

export function readWallDetail(body: unknown): WallDetail {
  const data = isRec(body) && isRec(body.data) ? body.data : {}
  return {
    openSubMenu: int(data.openSubMenu),
    pictureJsonUrl: text(data.pictureJsonUrl),
    subMenu: records(data.subMenu).map((tab) => ({ id: text(tab.id), cName: text(tab.cName), pictureJsonUrl: text(tab.pictureJsonUrl), checked: false })),
  }
}

/** The version sits at the top of the manifest; older ones put it inside `data`. */
export function readWallManifest(body: unknown): WallManifest {
  const manifest = readManifest(body)
  const data = isRec(body) && isRec(body.data) ? body.data : {}
  return { pieces: manifest?.data.piecewiseList ?? [], version: int(isRec(body) ? (body.version ?? data.version) : undefined) }
}

const size = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined)

/**
 * A picture piece's records, oldest first; pictures whose address is not a web address are left
 * out. A record may give the picture's `width` and `height`, which spares measuring it.
 */
export const readPicturePiece = (body: unknown): PictureRecord[] =>
  records(isRec(body) ? body.data : undefined).flatMap((record) => {
    const imageUrl = webAddress(record.imageUrl)
    const id = text(record.id)
    if (imageUrl === null || id === '') return []
    const width = size(record.width)
    const height = size(record.height)
    return [width && height ? { id, imageUrl, aspect: height / width } : { id, imageUrl }]
  })
