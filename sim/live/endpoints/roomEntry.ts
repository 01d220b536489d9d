import { createHash } from 'node:crypto'
import { liveRoute, room, type LiveService } from '../liveRoute'
import { integer, text } from '../params'
import { fail, succeed } from '../replies'

/** What a viewer meets on entering: the pass phrase, the visit count, the booking. */
export function registerRoomEntry({ context, state }: LiveService): void {
  liveRoute(context, 'POST /liveapi/live/validToken', { liveId: room, token: text }, ({ liveId, token }) => {
    const phrase = state.passPhrase(liveId)
    return succeed(phrase !== undefined && createHash('md5').update(phrase, 'utf8').digest('hex') === token)
  })

  liveRoute(context, 'GET /contentapi/api/content/addReadCountByLog', { id: room, type: integer }, ({ id }) => {
    state.countVisit(id)
    return succeed(null)
  })

  liveRoute(context, 'GET /auxiliaryapi/api/read/getNewLiveVisitsCount', { liveId: room }, ({ liveId }) => {
    const showVisits = state.visitCount(liveId)
    // The count beside the envelope fields, and inside `obj` as well, as callers read either.
    return { ...succeed({ showVisits }), showVisits }
  })

  liveRoute(context, 'POST /liveapi/live/getBookingStatus', { liveId: room, userId: text }, ({ liveId, userId }) =>
    succeed(state.isBooked(liveId, userId)),
  )

  liveRoute(context, 'POST /liveapi/live/setBooking', { liveId: room, userId: text, type: integer }, ({ liveId, userId, type }) => {
    if (type !== 1 && type !== 2) return fail('预约类型不正确')
    state.setBooked(liveId, userId, type === 1)
    return succeed(type === 1, type === 1 ? '预约成功' : '预约已取消')
  })
}
