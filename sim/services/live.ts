/*
 * Registers the live room's endpoint groups around one shared service object, which holds the
 * simulator context, the in-memory state and the room hub. What one group changes in the state,
 * such as a booking or a praise total, can thus be seen by the others.
 */
import { registerComments } from '../live/endpoints/comments'
import { registerCoupons } from '../live/endpoints/coupons'
import { registerPraise } from '../live/endpoints/praise'
import { registerReportLikes } from '../live/endpoints/reportLikes'
import { registerRoomEntry } from '../live/endpoints/roomEntry'
import { externalPage } from '../live/externalPage'
import { liveCases } from '../live/liveCases'
import { roomHubOf } from '../live/roomHub'
import { LiveServiceState } from '../live/serviceState'
import { registerWallPictures } from '../live/wallPictures'
import type { SimService } from './types'

/** The live room's service: the signed endpoints the page calls, with their state kept in memory. */
export const live: SimService = {
  name: 'live',
  cases: liveCases,
  register(app, context) {
    const service = { context, state: new LiveServiceState(), hub: roomHubOf(app) }
    registerRoomEntry(service)
    registerPraise(service)
    registerReportLikes(service)
    registerCoupons(service)
    registerComments(app, service)
    registerWallPictures(app, context)
    // Clears the state object in place. Putting a new one here would not reach endpoints that had
    // already taken the old one from the service.
    context.onReset(() => service.state.reset())
    app.get('/__sim/external.html', (request, reply) => reply.type('text/html; charset=utf-8').send(externalPage(request.query)))
  },
}
