/**
 * A chat entry as pieces, the pinned document, live messages and the send reply carry it. Each
 * record is read field by field into a fresh object: a field of the wrong type takes its empty
 * value, and fields the room sets itself (`isMe`, `msgType`, time labels) are never taken over.
 */

import { webAddressOrEmpty } from '@common/safeUrl'
import couponPlaceholder from '../static/icon/chat-room/coupon-placeholder.png'
import { int, isRec, text, type Rec } from '../store/read'
import { COMMENT_TYPE } from '../codes'

export interface CommentRecord {
  msgId: string
  id: string
  type: number
  userId: string
  userName: string
  userHeadImg: string
  content: string
  createTime: string
  extendData: string
  /** `extendData` parsed; activity notices carry `activityId`, `name`, `url`, `coverImg`. */
  extendJson?: Rec
  /** On activity notices, 0: the activity no longer exists. Absent is not 0. */
  delFlag?: number
  /** 1: the viewer's own message, shown before the service confirmed it. */
  msgState: number
  receiveUserId: string
  examineType?: number
  isMe: boolean
  msgType?: 'announcement'
  show_time_type?: number
  show_time?: string
  is_show_time?: boolean
}

export const SYSTEM_USER_NAME = '系统消息'

function optionalInt(value: unknown): number | undefined {
  const read = int(value, Number.NaN)
  return Number.isNaN(read) ? undefined : read
}

function parseExtendData(extendData: string): Rec | undefined {
  if (extendData === '') return undefined
  try {
    const parsed: unknown = JSON.parse(extendData)
    return isRec(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** `extendData` as text: a service that sends the object itself is read the same way. */
const extendText = (value: unknown): string => (isRec(value) ? JSON.stringify(value) : text(value))

/** The record, or undefined when `value` is not a record at all. */
export function readCommentRecord(value: unknown): CommentRecord | undefined {
  if (!isRec(value)) return undefined
  const record: CommentRecord = {
    msgId: text(value.msgId),
    id: text(value.id),
    type: int(value.type, -1),
    userId: text(value.userId),
    userName: text(value.userName),
    userHeadImg: webAddressOrEmpty(value.userHeadImg),
    content: text(value.content),
    createTime: text(value.createTime),
    extendData: extendText(value.extendData),
    msgState: int(value.msgState),
    receiveUserId: text(value.receiveUserId),
    isMe: false,
  }
  const delFlag = optionalInt(value.delFlag)
  if (delFlag !== undefined) record.delFlag = delFlag
  const examineType = optionalInt(value.examineType)
  if (examineType !== undefined) record.examineType = examineType
  return record
}

/** The records of a list; anything that is not a record is left out. */
export const readCommentRecords = (value: unknown): CommentRecord[] =>
  (Array.isArray(value) ? value : []).map(readCommentRecord).filter((record): record is CommentRecord => record !== undefined)

export const emptyCommentRecord = (): CommentRecord => readCommentRecord({}) as CommentRecord

/** `extendJson` from `extendData`; coupon notices show the placeholder cover. */
export function withExtendJson(record: CommentRecord): CommentRecord {
  const extendJson = parseExtendData(record.extendData)
  if (!extendJson) return record
  const coverImg = record.type === COMMENT_TYPE.couponNotice ? couponPlaceholder : webAddressOrEmpty(extendJson.coverImg)
  return { ...record, extendJson: { ...extendJson, coverImg } }
}

/** A received record as the room lists it: extension parsed and the viewer's own rows marked. */
export function receivedRecord(record: CommentRecord, viewerId: string | undefined): CommentRecord {
  const prepared = withExtendJson(record)
  return { ...prepared, isMe: viewerId !== undefined && viewerId !== '' && prepared.userId === viewerId }
}

/** A text field of the extension, empty when missing or not text. */
export const extendField = (record: CommentRecord, field: string): string => text(record.extendJson?.[field])
