/**
 * Guards for what the host pushes into `lkJSBridgeIn`: any field may be missing, null or of the
 * wrong type. Texts accept numbers, lists accept only arrays, numbers are kept only as numbers.
 */

import { isRecord, recordOf, textOf, type PlainRecord } from '@common/guards'
import { webAddressOrEmpty } from '@common/safeUrl'
import type { Attachment, CaseId, ChildEvent, CommentBundle, CommentEntry, EventDetail, ReplyStep } from './types'

const REPLY_PICTURE_TYPES = new Set(['jpg', 'jpeg', 'png'])

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

const exactNumber = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)

const recordsIn = (value: unknown): PlainRecord[] | undefined => (Array.isArray(value) ? value.filter(isRecord) : undefined)

function caseIdOf(value: unknown): CaseId | undefined {
  return typeof value === 'string' ? value : exactNumber(value)
}

/** Values handed back to the host untouched must survive JSON; anything else counts as missing. */
function passThrough(value: unknown): unknown {
  if (value === undefined) return undefined
  try {
    return JSON.stringify(value) === undefined ? undefined : value
  } catch {
    return undefined
  }
}

function attachmentOf(record: PlainRecord): Attachment {
  return { type: textOf(record.type), thumbnailUrl: optionalText(record.thumbnailUrl), uri: optionalText(record.uri) }
}

/** A reply's files are shown as themselves: only the type and the file's own address count. */
function replyFileOf(record: PlainRecord): Attachment {
  return { type: textOf(record.type), uri: optionalText(record.uri) }
}

function replyStepOf(record: PlainRecord): ReplyStep {
  return { replyTime: textOf(record.replyTime), replyInfo: textOf(record.replyInfo) }
}

function childEventOf(record: PlainRecord): ChildEvent {
  const files = recordsIn(record.subFileList)?.map(replyFileOf)
  return {
    caseId: caseIdOf(record.caseId),
    title: textOf(record.title),
    content: textOf(record.content),
    complaintDesc: textOf(record.complaintDesc),
    status: exactNumber(record.status),
    replyDept: textOf(record.replyDept),
    replyInfo: textOf(record.replyInfo),
    subFileList: files?.filter((file) => REPLY_PICTURE_TYPES.has(file.type)),
    commentStatus: passThrough(record.commentStatus),
    satisfiedStatus: passThrough(record.satisfiedStatus),
  }
}

/** The detail view of a delivery; undefined when it is not a record at all. */
export function readEventDetail(value: unknown): EventDetail | undefined {
  const record = recordOf(value)
  if (!record) return undefined
  return {
    hasFields: Object.keys(record).length > 0,
    status: record.status ?? undefined,
    title: textOf(record.title),
    avatar: webAddressOrEmpty(record.avatar),
    userName: textOf(record.userName),
    createTime: textOf(record.createTime),
    content: textOf(record.content),
    attachmentList: (recordsIn(record.attachmentList) ?? []).map(attachmentOf),
    address: textOf(record.address),
    tips: textOf(record.tips),
    prequalificationReply: (recordsIn(record.prequalificationReply) ?? []).map(replyStepOf),
    splitStatus: exactNumber(record.splitStatus),
    sonNum: exactNumber(record.sonNum),
    childDetailList: recordsIn(record.childDetailList)?.map(childEventOf),
    questionType: passThrough(record.questionType),
  }
}

function commentEntryOf(record: PlainRecord): CommentEntry {
  return {
    userAvatar: webAddressOrEmpty(record.userAvatar),
    userName: textOf(record.userName),
    replyTo: textOf(record.replyTo),
    commentInfo: textOf(record.commentInfo),
    commentTime: textOf(record.commentTime),
  }
}

/** The comments to show, main comment first when it has both a text and a name. */
export function readCommentBundle(value: unknown): CommentBundle | undefined {
  const record = recordOf(value)
  if (!record) return undefined
  const replies = (recordsIn(record.childComments) ?? []).map(commentEntryOf)
  const main = commentEntryOf({ ...record, replyTo: undefined })
  const hasMain = main.commentInfo !== '' && main.userName !== ''
  return { caseId: caseIdOf(record.caseId), entries: hasMain ? [main, ...replies] : replies }
}

/** What the debug log gets: the delivery's shape, never its texts (names and complaints are personal). */
export function deliveryShape(value: unknown): string {
  const record = recordOf(value)
  return record ? `{${Object.keys(record).join(', ')}}` : value === null ? 'null' : typeof value
}
