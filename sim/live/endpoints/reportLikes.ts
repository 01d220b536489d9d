import { liveRoute, type LiveService } from '../liveRoute'
import { idList, integer, optionalText, text } from '../params'
import { fail, succeed } from '../replies'

/** Likes belong to the user, or to the device when no user is named. */
const viewerOf = (userId: string | undefined, deviceId: string | undefined) => userId ?? (deviceId === undefined ? undefined : `device:${deviceId}`)

export function registerReportLikes({ context, state }: LiveService): void {
  liveRoute(context, {
    method: 'POST',
    url: '/liveapi/report/getLikeData',
    fields: { reportIds: idList, userId: optionalText, deviceId: optionalText },
    handler: ({ reportIds, userId, deviceId }) => {
      const viewer = viewerOf(userId, deviceId) ?? ''
      return succeed(Object.fromEntries(reportIds.map((id) => [id, state.reportLikes(id, viewer)])))
    },
  })

  liveRoute(context, {
    method: 'POST',
    url: '/liveapi/report/setLike',
    fields: { reportId: text, operateType: integer, userId: optionalText, deviceId: optionalText },
    handler: ({ reportId, operateType, userId, deviceId }) => {
      const viewer = viewerOf(userId, deviceId)
      if (viewer === undefined) return fail('请先登录', 401)
      if (operateType !== 1 && operateType !== 2) return fail('操作类型不正确')
      return succeed(state.setReportLike(reportId, viewer, operateType === 1))
    },
  })
}
