/*
 * Checks the request body as a flood plan and starts it in the room named in the path, answering
 * 400 when the plan is refused. A reset or a shutdown stops the floods of every room.
 */
import { readFloodPlan, RoomFloods } from '../live/flood'
import { isFailure } from '../live/params'
import { roomHubOf } from '../live/roomHub'
import type { SimService } from './types'

/** `POST /__sim/live/<liveId>/flood` with `{ perSecond, seconds }`: a chat flood for load tests. */
export const liveFlood: SimService = {
  name: 'live-flood',
  register(app, context) {
    const floods = new RoomFloods(roomHubOf(app))
    context.onReset(() => floods.stopAll())
    // Runs before the server closes, so that no flood goes on sending during the shutdown.
    app.addHook('preClose', (done) => {
      floods.stopAll()
      done()
    })
    app.post<{ Params: { liveId: string } }>('/__sim/live/:liveId/flood', (request, reply) => {
      const plan = readFloodPlan(request.body)
      if (isFailure(plan)) return reply.code(400).send(plan)
      return floods.start(request.params.liveId, plan, context.originOf(request))
    })
  },
}
