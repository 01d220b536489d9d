import { envelope } from '../envelope'
import { liveRoute, type LiveService } from '../liveRoute'
import { integer, text } from '../params'
import { fail, succeed } from '../replies'

/** One batch is a burst of taps; more than this in one send is not a viewer tapping. */
const MOST_PER_SEND = 10000

export function registerPraise({ context, state, hub }: LiveService): void {
  liveRoute(context, {
    method: 'POST',
    url: '/liveapi/live/setPraise',
    fields: { liveId: text, num: integer },
    room: 'liveId',
    handler: ({ liveId, num }) => {
      if (num < 1 || num > MOST_PER_SEND) return fail('点赞数量不正确')
      const total = state.addPraise(liveId, num)
      hub.broadcast(liveId, envelope('live', 8, { praiseNum: total }))
      return succeed(total)
    },
  })

  liveRoute(context, {
    method: 'POST',
    url: '/liveapi/live/getPraiseTotal',
    fields: { id: text },
    room: 'id',
    handler: ({ id }) => succeed(state.praiseTotal(id)),
  })
}
