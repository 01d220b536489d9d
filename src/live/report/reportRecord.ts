/** Report steps as documents and live messages give them; media addresses that are not web addresses are left out. */

import { webAddress } from '@common/safeUrl'
import { int, isRec, records, text } from '../store/read'
import { formatTime, toDate } from '../utils/time'

export interface ReportResource {
  path: string
  /** The video's poster; "" for none. */
  coverImg: string
}

export interface ReportRecord {
  id: string
  reporter: string
  createTime: string
  /** 1 pictures, 2 video, anything else text only. */
  type: number
  resources: ReportResource[]
  content: string
  likeStatus: boolean
  likeCount: number
}

export function readReportRecord(value: unknown): ReportRecord | undefined {
  if (!isRec(value)) return undefined
  const id = text(value.id)
  if (id === '') return undefined
  const resources = records(value.resources).flatMap((resource) => {
    const path = webAddress(resource.path)
    return path === null ? [] : [{ path, coverImg: webAddress(resource.coverImg) ?? '' }]
  })
  return {
    id,
    reporter: text(value.reporter),
    createTime: text(value.createTime),
    type: int(value.type),
    resources,
    content: text(value.content),
    likeStatus: value.likeStatus === true || value.likeStatus === 1,
    likeCount: Math.max(int(value.likeCount), 0),
  }
}

/** A report piece's records, oldest first. */
export const readReportPiece = (body: unknown): ReportRecord[] =>
  (isRec(body) && Array.isArray(body.data) ? body.data : []).flatMap((item) => readReportRecord(item) ?? [])

/** The time of day for a step of today, the full date and time otherwise. */
export function stepTime(createTime: string, now = new Date()): string {
  const date = toDate(createTime)
  if (!date) return ''
  return formatTime(date, date.toDateString() === now.toDateString() ? 'hh:MM:ss' : 'yyyy-mm-dd hh:MM:ss')
}
