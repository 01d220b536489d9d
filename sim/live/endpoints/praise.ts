import { envelope } from '../envelope'
import { liveRoute, room, type LiveService } from '../liveRoute'
import { integer } from '../params'
import { fail, succeed } from '../replies'

/** One batch is a burst of taps; more than this in one send is not a viewer tapping. */
const MOST_PER_SEND = 10000

export function registerPraise({ context, state, hub }: LiveService): void {
  liveRoute(context, 'POST /liveapi/live/setPraise', { liveId: room, num: integer }, ({ liveId, num }) => {
    if (num < 1 || num > MOST_PER_SEND) return fail('点赞数量不正确')
    const total = state.addPraise(liveId, num)
    hub.broadcast(liveId, envelope('live', 8, { praiseNum: total }))
    return succeed(total)
  })

  liveRoute(context, 'POST /liveapi/live/getPraiseTotal', { id: room }, ({ id }) => succeed(state.praiseTotal(id)))
}
