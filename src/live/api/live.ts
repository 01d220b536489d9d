/**
 * The live service's operations; every one but `getJsonData` is signed by the request layer.
 * Each reply is read into its type here, so callers never unwrap an envelope.
 */

import { int, isRec, type Rec } from '../store/read'
import { get, post, type RequestResult } from './request'

type Id = string | number

/** The reply's value, read from its body, or the request's failure. */
export type Reply<T> = { ok: true; value: T } | Extract<RequestResult, { ok: false }>

async function reading<T>(request: Promise<RequestResult>, read: (body: Rec) => T): Promise<Reply<T>> {
  const result = await request
  return result.ok ? { ok: true, value: read(isRec(result.body) ? result.body : {}) } : result
}

/** A praise total in `obj`, when the reply carries one. */
const praiseTotal = (body: Rec): number | undefined => {
  const total = int(body.obj, Number.NaN)
  return Number.isNaN(total) ? undefined : total
}

/**
 * What the service made of a sent comment: its record of it (read by the chat, whose record
 * reader stays out of the page's first load) and how it is moderated.
 */
export interface SentComment {
  comment: Rec | undefined
  examineType: number
}

export interface ReportLike {
  likeStatus: boolean
  likeCount: number
}

export const live = {
  /** True when the pass phrase opens the room. */
  validToken: (liveId: Id, token: string) => reading(post('/liveapi/live/validToken', { liveId, token }), (body) => body.obj === true),
  addVisitCount: (id: Id) => get('/contentapi/api/content/addReadCountByLog', { id, type: 53 }),
  /** The count sits in the answer's `obj`; older services put it at the top. */
  getLiveVisitCount: (liveId: Id) =>
    reading(get('/auxiliaryapi/api/read/getNewLiveVisitsCount', { liveId }), (body) => {
      const visits = Number((isRec(body.obj) ? body.obj : body).showVisits)
      return Number.isFinite(visits) ? visits : undefined
    }),
  /** A static document, cached for up to ten seconds unless `refresh`. */
  getJsonData: (url: string, refresh = false): Promise<RequestResult> => get(url, { url, refresh, requestJson: true }),
  /** True when the viewer has booked the broadcast. */
  getUserBookingStatus: (liveId: Id, userId: Id) => reading(post('/liveapi/live/getBookingStatus', { liveId, userId }), (body) => body.obj === true),
  bookingLive: (deviceId: string, liveId: Id, type: 1 | 2, userId: Id) =>
    post('/liveapi/live/setBooking', { deviceId, liveId, type, userId }),
  /** The viewer's like and the like count of each named report step, by its id. */
  getReportLikeData: (deviceId: string, reportIds: Id[], userId: Id | undefined) =>
    reading(post('/liveapi/report/getLikeData', { deviceId, reportIds: reportIds.join(','), userId }), (body) =>
      Object.entries(isRec(body.obj) ? body.obj : {}).flatMap(([id, like]): [string, ReportLike][] =>
        isRec(like) ? [[id, { likeStatus: like.likeStatus === true || like.likeStatus === 1, likeCount: Math.max(int(like.likeCount), 0) }]] : [],
      ),
    ),
  /** Operate 1 likes, 2 takes the like back; the reply is the new count. */
  likeReport: (deviceId: string, reportId: Id, operateType: 1 | 2, userId: Id | undefined) =>
    reading(post('/liveapi/report/setLike', { deviceId, reportId, operateType, userId }), (body) => Math.max(int(body.obj), 0)),
  /** The viewer's own received mark of each coupon, by its id. */
  getCouponReceiveRecord: (liveId: Id, couponIds: Id[], userId: Id) =>
    reading(post('/liveapi/coupon/getReceiveRecord', { liveId, couponIds: couponIds.join(','), userId }), (body) => (isRec(body.obj) ? body.obj : {})),
  receiveCoupon: (liveId: Id, couponId: Id, userId: Id) => post('/liveapi/coupon/receiveCoupon', { liveId, couponId, userId }),
  sendComment: (content: string, examineType: number | string, liveId: Id, userId: Id) =>
    reading(post('/liveapi/liveCommon/send', { content, examineType, liveId, userId }), (body): SentComment => ({
      comment: isRec(body.obj) ? body.obj : undefined,
      examineType: isRec(body.obj) ? int(body.obj.examineType) : 0,
    })),
  setPraise: (liveId: Id, num: number) => reading(post('/liveapi/live/setPraise', { liveId, num }), praiseTotal),
  getPraise: (id: Id) => reading(post('/liveapi/live/getPraiseTotal', { id }), praiseTotal),
}
