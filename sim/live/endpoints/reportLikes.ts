/*
 * Reads and sets likes on reports under one viewer key, the user id or else a prefixed device id.
 * Reading works without either, but setting requires one.
 */
import { liveRoute, type LiveService } from '../liveRoute'
import { idList, integer, optionalText, text } from '../params'
import { fail, succeed } from '../replies'

/** Likes belong to the user, or to the device when no user is named. */
const viewerOf = (userId: string | undefined, deviceId: string | undefined) => userId ?? (deviceId === undefined ? undefined : `device:${deviceId}`)

export function registerReportLikes({ context, state }: LiveService): void {
  const viewer = { userId: optionalText, deviceId: optionalText }

  liveRoute(context, 'POST /liveapi/report/getLikeData', { reportIds: idList, ...viewer }, ({ reportIds, userId, deviceId }) => {
    const who = viewerOf(userId, deviceId) ?? ''
    return succeed(Object.fromEntries(reportIds.map((id) => [id, state.reportLikes(id, who)])))
  })

  liveRoute(context, 'POST /liveapi/report/setLike', { reportId: text, operateType: integer, ...viewer }, ({ reportId, operateType, userId, deviceId }) => {
    const who = viewerOf(userId, deviceId)
    if (who === undefined) return fail('请先登录', 401)
    // 1 sets the like and 2 takes it back. Other values stop here, or they would count as taking
    // it back.
    if (operateType !== 1 && operateType !== 2) return fail('操作类型不正确')
    return succeed(state.setReportLike(reportId, who, operateType === 1))
  })
}
