// What the host pushes into the event page, fed arbitrary shapes: never a throw, always typed fields.
import { test } from '@fast-check/vitest'
import fc from 'fast-check'
import { describe, expect } from 'vitest'
import { anyValue, shapedRecord } from '@common/hostileJson'
import { readCommentBundle, readEventDetail } from './readDelivery'

const FILE = shapedRecord(['type', 'uri', 'thumbnailUrl'])
/**
 * Either a value of any kind or a list of up to three file records, so both the array check and
 * the per-file reading get exercised.
 */
const files = fc.oneof(anyValue, fc.array(FILE, { maxLength: 3 }))
/**
 * The child's own fields are drawn first and its file list is attached afterwards, because the
 * list needs its own generator.
 */
const CHILD = shapedRecord(['caseId', 'title', 'content', 'complaintDesc', 'status', 'replyDept', 'replyInfo']).chain((child) =>
  files.map((subFileList) => ({ ...child, subFileList })),
)
/**
 * The empty requiredKeys lets each of the three lists be absent altogether, which is a different
 * case from a list of the wrong type.
 */
const DETAIL = shapedRecord(['status', 'title', 'avatar', 'userName', 'createTime', 'content', 'address', 'tips', 'splitStatus', 'sonNum', 'questionType']).chain((detail) =>
  fc
    .record({ attachmentList: files, prequalificationReply: fc.oneof(anyValue, fc.array(shapedRecord(['replyTime', 'replyInfo']), { maxLength: 3 })), childDetailList: fc.oneof(anyValue, fc.array(CHILD, { maxLength: 3 })) }, { requiredKeys: [] })
    .map((lists) => ({ ...detail, ...lists })),
)
const COMMENTS = shapedRecord(['caseId', 'userAvatar', 'userName', 'commentInfo', 'commentTime']).chain((comment) =>
  fc.oneof(anyValue, fc.array(shapedRecord(['userAvatar', 'userName', 'replyTo', 'commentInfo', 'commentTime']), { maxLength: 3 })).map((replyList) => ({ ...comment, replyList })),
)

/**
 * The field name doubles as the assertion message, so a failing run says which field was not a
 * string.
 */
const texts = (value: object, fields: string[]) => fields.forEach((field) => expect(typeof (value as Record<string, unknown>)[field], field).toBe('string'))

describe('event page deliveries under arbitrary input', () => {
  test.prop([fc.oneof(anyValue, DETAIL, DETAIL.map((detail) => JSON.stringify(detail)))], { numRuns: 300 })('the event', (delivery) => {
    const detail = readEventDetail(delivery)
    // Undefined is a valid answer for a delivery that is no record; such a run proves only that
    // nothing was thrown.
    if (!detail) return
    texts(detail, ['title', 'avatar', 'userName', 'createTime', 'content', 'address', 'tips'])
    for (const file of detail.attachmentList) expect(typeof file.type).toBe('string')
    for (const step of detail.prequalificationReply) texts(step, ['replyTime', 'replyInfo'])
    // Unlike the other two lists, the children stay undefined when no array was delivered, hence
    // the fallback.
    for (const child of detail.childDetailList ?? []) texts(child, ['title', 'content', 'complaintDesc', 'replyDept', 'replyInfo'])
  })

  test.prop([fc.oneof(anyValue, COMMENTS, COMMENTS.map((bundle) => JSON.stringify(bundle)))], { numRuns: 300 })('the comments', (delivery) => {
    const bundle = readCommentBundle(delivery)
    for (const entry of bundle?.entries ?? []) texts(entry, ['userAvatar', 'userName', 'replyTo', 'commentInfo', 'commentTime'])
  })
})
