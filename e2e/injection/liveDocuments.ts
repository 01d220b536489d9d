/*
 * Routes the room's JSON documents through `rewriteJson` so that each reaches the page with
 * payloads written into its served data. Text fields take all payloads joined, address fields take
 * one address each, and the menu gains one tab per payload. The builders for comments and report
 * steps are shared with the tests that push live messages, so both paths carry the same content.
 * The routes must be in place before the room is opened, since they only affect later requests.
 */
import type { Page } from '@playwright/test'
import { rewriteJson } from './deliveries'
import { ADDRESS_PAYLOADS, PAYLOADS } from './payloads'

/** Room 1411's documents and live messages with every payload in each place that shows outside text or HTML. */

export const ROOM = '1411'
export const ALL = PAYLOADS.join('\n')
/** Shown as text, this is what a sink must hold; compiled, it would read "[[49]]". */
export const AS_TEXT = '[[{{7*7}}]]'
/** A framed page on the room's origin that moves `top` once it runs. */
export const TOP_MOVER = '/__inj/top.html'
const when = '2026-12-23 11:59:00'
/**
 * `msgId` should differ between messages, as the tests find a row by it.
 */
export const comment = (msgId: string, type = 1) => ({ msgId, id: `c-${msgId}`, type, userId: 'outsider', userName: ALL, userHeadImg: ADDRESS_PAYLOADS[0], content: ALL, createTime: when })
const resources = ADDRESS_PAYLOADS.map((path) => ({ path, coverImg: path }))
export const reportStep = (id: string) => ({ id, reporter: ALL, createTime: when, type: 1, resources, content: ALL })

type Json = Record<string, unknown>
/**
 * Returns the document's own array, so pushing to it changes what is served.
 */
const list = (document: Json) => document.data as Json[]

export async function hostileDocuments(page: Page): Promise<void> {
  await rewriteJson(page, `**/json/live/${ROOM}/live.json*`, (document) => {
    Object.assign(document.data as Json, { title: ALL, description: ALL, bulletin: ALL, showBulletin: 1, coverImg: ADDRESS_PAYLOADS[1] })
  })
  await rewriteJson(page, `**/json/live/${ROOM}/menu.json*`, (document) => {
    // Only the first three tabs are kept; the numbered names added after them are what the tests
    // pick tabs by.
    const [chat, report, wall] = list(document)
    document.data = [
      chat,
      report,
      { ...wall, cName: `图片墙${AS_TEXT}` },
      ...PAYLOADS.map((content, index) => ({ type: 4, cName: `富文本${index}`, content, detailJsonUrl: '' })),
      ...[...ADDRESS_PAYLOADS, TOP_MOVER].map((content, index) => ({ type: 5, cName: `外链${index}`, content, detailJsonUrl: '' })),
    ]
  })
  await rewriteJson(page, `**/json/live/${ROOM}/topComment.json*`, (document) => void (document.data = [comment('inj-pinned', 2)]))
  // `rewriteJson` serves whatever the callback returns unless it is nullish, so without `void` the
  // length returned by `push` would replace the document.
  await rewriteJson(page, `**/json/live/${ROOM}/comment/piece-5.json*`, (document) => void ((document.data as { comments: Json[] }).comments.push(comment('inj-history'))))
  await rewriteJson(page, `**/json/live/${ROOM}/report/piece-3.json*`, (document) => void list(document).unshift(reportStep('inj-report')))
  await rewriteJson(page, `**/json/live/${ROOM}/wall/course/piece-2.json*`, (document) =>
    void list(document).push(...ADDRESS_PAYLOADS.map((imageUrl, index) => ({ id: `inj-${index}`, imageUrl }))))
  await rewriteJson(page, `**/json/live/${ROOM}/coupon.json*`, (document) => void list(document).forEach((coupon) => (coupon.name = ALL)))
  // Activity 0 takes addresses 0 and 4, activity 1 takes 1 and 5; an index past the end gives
  // undefined, and the field drops out of the JSON.
  await rewriteJson(page, `**/json/live/${ROOM}/activity.json*`, (document) =>
    void list(document).forEach((activity, index) => Object.assign(activity, { activityName: ALL, url: ADDRESS_PAYLOADS[index], activityCoverImg: ADDRESS_PAYLOADS[index + 4] })))
}

