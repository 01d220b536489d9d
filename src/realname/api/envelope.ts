import { isRecord, textOf } from '@common/guards'

/** Every certification endpoint answers `status`, `msg`, `data`; 200 is success. */
export interface Envelope {
  status: number | undefined
  msg: string
  /** As sent: undefined when the answer had no `data`. */
  data: unknown
}

/** Anything that is not a record (no body, a bare value) reads as an empty record. */
export function readEnvelope(body: unknown): Envelope {
  const record = isRecord(body) ? body : {}
  return { status: typeof record.status === 'number' ? record.status : undefined, msg: textOf(record.msg), data: record.data }
}

export const isSuccess = (envelope: Envelope): boolean => envelope.status === 200
