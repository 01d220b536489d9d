import { isRecord } from '../../src/common/guards'
import { fail, type ServiceFailure } from './replies'

/** A business message on the live socket, as the publisher side sends it. */
export interface LiveEnvelope {
  msgType: string
  operate: number
  data: Record<string, unknown>
  ts: unknown
}

export const envelope = (msgType: string, operate: number, data: Record<string, unknown>): LiveEnvelope => ({
  msgType,
  operate,
  data,
  ts: Date.now(),
})

/** A posted envelope, checked; `ts` is the current time when it is missing. */
export function readEnvelope(body: unknown): LiveEnvelope | ServiceFailure {
  if (!isRecord(body)) return fail('消息必须是 JSON 对象')
  const { msgType, operate, data, ts } = body
  if (typeof msgType !== 'string' || msgType === '') return fail('缺少消息类型 msgType')
  if (typeof operate !== 'number' || !Number.isInteger(operate)) return fail('operate 必须是整数')
  if (data !== undefined && !isRecord(data)) return fail('data 必须是对象')
  return { msgType, operate, data: data ?? {}, ts: ts ?? Date.now() }
}
