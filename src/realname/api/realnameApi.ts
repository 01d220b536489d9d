/** The certification endpoints, as one object that every page uses. */

import type { ParamRecord, ParamValue } from '@host/signature'
import { get, post, type RequestOptions, type RequestResult } from './request'

export const UPLOAD_PATH = '/memberapi/realAuth/uploadFile'

export const api = {
  asyncSendVerifyCode: (body: { phone: string }, options?: RequestOptions): Promise<RequestResult> =>
    post('/memberapi/realAuth/sendVerifyCode', body, options),
  asyncGetAuditResult: (): Promise<RequestResult> => get('/memberapi/realAuth/getLatestAudit'),
  asyncAutoAudit: (body: ParamRecord, options?: RequestOptions): Promise<RequestResult> => post('/memberapi/realAuth/autoAuth', body, options),
  asyncManualAudit: (body: ParamRecord, options?: RequestOptions): Promise<RequestResult> =>
    post('/memberapi/realAuth/manualAudit', body, options),
  asyncWithDraw: (body: { id: ParamValue }, options?: RequestOptions): Promise<RequestResult> => post('/memberapi/realAuth/undo', body, options),
}
