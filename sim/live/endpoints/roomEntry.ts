import { createHash } from 'node:crypto'
import { liveRoute, type LiveService } from '../liveRoute'
import { integer, text } from '../params'
import { fail, succeed } from '../replies'

/** What a viewer meets on entering: the pass phrase, the visit count, the booking. */
export function registerRoomEntry({ context, state }: LiveService): void {
  liveRoute(context, {
    method: 'POST',
    url: '/liveapi/live/validToken',
    fields: { liveId: text, token: text },
    room: 'liveId',
    handler: ({ liveId, token }) => {
      const phrase = state.passPhrase(liveId)
      return succeed(phrase !== undefined && createHash('md5').update(phrase, 'utf8').digest('hex') === token)
    },
  })

  liveRoute(context, {
    method: 'GET',
    url: '/contentapi/api/content/addReadCountByLog',
    fields: { id: text, type: integer },
    room: 'id',
    handler: ({ id }) => {
      state.countVisit(id)
      return succeed(null)
    },
  })

  liveRoute(context, {
    method: 'GET',
    url: '/auxiliaryapi/api/read/getNewLiveVisitsCount',
    fields: { liveId: text },
    room: 'liveId',
    handler: ({ liveId }) => {
      const showVisits = state.visitCount(liveId)
      // The count beside the envelope fields, and inside `obj` as well, as callers read either.
      return { ...succeed({ showVisits }), showVisits }
    },
  })

  liveRoute(context, {
    method: 'POST',
    url: '/liveapi/live/getBookingStatus',
    fields: { liveId: text, userId: text },
    room: 'liveId',
    handler: ({ liveId, userId }) => succeed(state.isBooked(liveId, userId)),
  })

  liveRoute(context, {
    method: 'POST',
    url: '/liveapi/live/setBooking',
    fields: { liveId: text, userId: text, type: integer },
    room: 'liveId',
    handler: ({ liveId, userId, type }) => {
      if (type !== 1 && type !== 2) return fail('预约类型不正确')
      state.setBooked(liveId, userId, type === 1)
      return succeed(type === 1, type === 1 ? '预约成功' : '预约已取消')
    },
  })
}
