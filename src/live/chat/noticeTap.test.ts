/*
 * Walks notice entries through `noticeTap` in and outside the app, first with the default rules
 * and then with the portrait video's. A record is built from raw fields, handed over with the
 * `inApp` flag, and the resulting action is compared whole. The two tables share several records,
 * so their differences show what the third argument changes.
 */
import { describe, expect, it } from 'vitest'
import { readCommentRecord, withExtendJson, type CommentRecord } from './commentRecord'
import { noticeTap, type NoticeTap } from './noticeTap'

/**
 * `extendData` is passed as JSON text and goes through `withExtendJson`, since `noticeTap` reads
 * the activity's address with `extendField` from the finished record.
 */
const notice = (fields: Record<string, unknown>): CommentRecord => withExtendJson(readCommentRecord(fields) as CommentRecord)
/**
 * Type 6 is one of the three types, 5 to 7, that `noticeTap` handles alike as activities. Only
 * `delFlag` 0 means removed, so leaving it out must still open the page.
 */
const activity = (url: string, delFlag?: number) => notice({ type: 6, delFlag, extendData: JSON.stringify({ activityId: '7', url }) })

describe('tapping a notice', () => {
  it.each<[string, CommentRecord, boolean, NoticeTap]>([
    ['a coupon opens the coupon, in the app', notice({ type: 9, extendData: '{"id":"c1"}' }), true, { kind: 'coupon' }],
    ['a coupon opens the coupon, outside the app', notice({ type: 9 }), false, { kind: 'coupon' }],
    ['an activity opens its page in the app', activity('https://example.com/vote'), true, { kind: 'openWindow', url: 'https://example.com/vote' }],
    ['an activity without delFlag is still there', activity('https://example.com/vote', undefined), true, { kind: 'openWindow', url: 'https://example.com/vote' }],
    ['an activity outside the app leads to the download guide', activity('https://example.com/vote', 1), false, { kind: 'openApp' }],
    ['a removed activity shows a toast', activity('https://example.com/vote', 0), true, { kind: 'toast', text: '活动不存在' }],
    ['a removed activity shows a toast outside the app too', activity('https://example.com/vote', 0), false, { kind: 'toast', text: '活动不存在' }],
    ['an activity address that is not a web page opens nothing', activity('javascript:alert(1)', 1), true, { kind: 'nothing' }],
    ['a disguised script address opens nothing', activity('java\tscript:alert(1)', 1), true, { kind: 'nothing' }],
    ['the host gets the parsed address', activity(' HTTPS://Example.com/vote', 1), true, { kind: 'openWindow', url: 'https://example.com/vote' }],
    ['a bulletin does nothing', notice({ type: 4 }), true, { kind: 'nothing' }],
  ])('%s', (_case, record, inApp, expected) => {
    expect(noticeTap(record, inApp)).toEqual(expected)
  })
})

describe('tapping a notice over the portrait video', () => {
  it.each<[string, CommentRecord, boolean, NoticeTap]>([
    ['a bulletin outside the app leads to the app', notice({ type: 4 }), false, { kind: 'openApp' }],
    ['a removed activity outside the app leads to the app', activity('https://example.com/vote', 0), false, { kind: 'openApp' }],
    ['a coupon outside the app leads to the app', notice({ type: 9 }), false, { kind: 'openApp' }],
    ['a bulletin in the app does nothing', notice({ type: 4 }), true, { kind: 'nothing' }],
    ['a coupon in the app opens the coupon', notice({ type: 9, extendData: '{"id":"c1"}' }), true, { kind: 'coupon' }],
    ['a removed activity in the app shows a toast', activity('https://example.com/vote', 0), true, { kind: 'toast', text: '活动不存在' }],
    ['an activity in the app opens its page', activity('https://example.com/vote', 1), true, { kind: 'openWindow', url: 'https://example.com/vote' }],
  ])('%s', (_case, record, inApp, expected) => {
    // With `vertical` set, the app check comes first, so outside the app even a bulletin or a
    // removed activity leads to the app. Inside the app that check does not apply and the results
    // match the first table.
    expect(noticeTap(record, inApp, true)).toEqual(expected)
  })
})
