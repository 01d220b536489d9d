/** The certification endpoints, as one object per session that every page uses. */

import type { ParamRecord, ParamValue } from '@host/signature'
import type { RequestOptions } from '@common/requestBase'
import { get, post, type RequestResult, type RequestSession } from './request'

/**
 * Kept apart from the object below, which has no upload method: `post` sends its fields as a JSON
 * body only.
 */
export const UPLOAD_PATH = '/memberapi/realAuth/uploadFile'

/**
 * Each method closes over `session` itself, and the layer reads its sign, `siteId` and `userId`
 * only while sending, so one object goes on serving after the launch replaces the user.
 */
export const realnameApi = (session: RequestSession) => ({
  asyncSendVerifyCode: (body: { phone: string }, options?: RequestOptions): Promise<RequestResult> =>
    post(session, '/memberapi/realAuth/sendVerifyCode', body, options),
  // Takes no options, so a refusal's non-empty `msg` is toasted on every call.
  asyncGetAuditResult: (): Promise<RequestResult> => get(session, '/memberapi/realAuth/getLatestAudit'),
  asyncAutoAudit: (body: ParamRecord, options?: RequestOptions): Promise<RequestResult> =>
    post(session, '/memberapi/realAuth/autoAuth', body, options),
  asyncManualAudit: (body: ParamRecord, options?: RequestOptions): Promise<RequestResult> =>
    post(session, '/memberapi/realAuth/manualAudit', body, options),
  asyncWithDraw: (body: { id: ParamValue }, options?: RequestOptions): Promise<RequestResult> =>
    post(session, '/memberapi/realAuth/undo', body, options),
})
