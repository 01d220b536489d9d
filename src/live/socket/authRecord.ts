import { md5Hex } from '@host/digest'
import { signatureText } from '@host/signature'
import type { LiveUser } from '../session/liveSession'

/** The chat service's fixed application id. */
const APP_ID = '123'

type AuthValue = string | number | boolean

export interface AuthInput {
  roomId: string
  user: LiveUser
  /** The shared last times, as the documents and messages carried them. */
  lastCommentDate: unknown
  lastReportDate: unknown
}

/**
 * Only an absent or null field is without a value: an empty text is a value, so it stays in the
 * record (and adds nothing to the digest). Records and lists cannot be written as one text, so
 * they are left out as well.
 */
function isAuthValue(value: unknown): value is AuthValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
}

/** MD5 over the value texts sorted by UTF-16 code units and joined; no secret takes part. */
function authSign(values: readonly AuthValue[]): string {
  return md5Hex(values.map(signatureText).sort().join(''))
}

/** The authentication record, its fields in the order the service reads them, `sign` last. */
function authRecord({ roomId, user, lastCommentDate, lastReportDate }: AuthInput): Record<string, AuthValue> {
  const fields: Record<string, unknown> = {
    roomId,
    appId: APP_ID,
    userId: user.id,
    userType: isAuthValue(user.id) ? 'user' : 'visitor',
    userName: user.name,
    userHeadImg: user.avatar,
    userPhone: user.phone,
    lastCommentDate,
    lastReportDate,
  }
  const record: Record<string, AuthValue> = {}
  for (const [name, value] of Object.entries(fields)) {
    if (isAuthValue(value)) record[name] = value
  }
  return { ...record, sign: authSign(Object.values(record)) }
}

export function authRecordText(input: AuthInput): string {
  return JSON.stringify(authRecord(input))
}
