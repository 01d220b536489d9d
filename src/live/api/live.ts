/** The live service's operations; every one but `getJsonData` is signed by the request layer. */

import { get, post, type RequestResult } from './request'

type Id = string | number

export const live = {
  validToken: (liveId: Id, token: string) => post('/liveapi/live/validToken', { liveId, token }),
  addVisitCount: (id: Id) => get('/contentapi/api/content/addReadCountByLog', { id, type: 53 }),
  getLiveVisitCount: (liveId: Id) => get('/auxiliaryapi/api/read/getNewLiveVisitsCount', { liveId }),
  /** A static document, cached for up to ten seconds unless `refresh`. */
  getJsonData: (url: string, refresh = false): Promise<RequestResult> => get(url, { url, refresh, requestJson: true }),
  getUserBookingStatus: (liveId: Id, userId: Id) => post('/liveapi/live/getBookingStatus', { liveId, userId }),
  bookingLive: (deviceId: string, liveId: Id, type: 1 | 2, userId: Id) =>
    post('/liveapi/live/setBooking', { deviceId, liveId, type, userId }),
  getReportLikeData: (deviceId: string, reportIds: Id[], userId: Id | undefined) =>
    post('/liveapi/report/getLikeData', { deviceId, reportIds: reportIds.join(','), userId }),
  likeReport: (deviceId: string, reportId: Id, operateType: 1 | 2, userId: Id | undefined) =>
    post('/liveapi/report/setLike', { deviceId, reportId, operateType, userId }),
  getCouponReceiveRecord: (liveId: Id, couponIds: Id[]) =>
    post('/liveapi/coupon/getReceiveRecord', { liveId, couponIds: couponIds.join(',') }),
  receiveCoupon: (liveId: Id, couponId: Id, userId: Id) => post('/liveapi/coupon/receiveCoupon', { liveId, couponId, userId }),
  sendComment: (content: string, examineType: number | string, liveId: Id, userId: Id) =>
    post('/liveapi/liveCommon/send', { content, examineType, liveId, userId }),
  setPraise: (liveId: Id, num: number) => post('/liveapi/live/setPraise', { liveId, num }),
  getPraise: (id: Id) => post('/liveapi/live/getPraiseTotal', { id }),
}
