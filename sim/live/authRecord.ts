import { createHash } from 'node:crypto'
import { valueText } from '../signature'

/**
 * The chat socket's authentication record. Its `sign` is MD5 over the sorted value texts of the
 * fields below that carry a value; no secret takes part, so the check only proves the record was
 * not changed on the way.
 */

const AUTH_FIELDS = [
  'roomId',
  'appId',
  'userId',
  'userType',
  'userName',
  'userHeadImg',
  'userPhone',
  'lastCommentDate',
  'lastReportDate',
] as const

export type AuthCheck = { ok: true; roomId: string } | { ok: false; code: number; msg: string }

const isValue = (value: unknown) => typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))

export function authDigest(record: Record<string, unknown>): string {
  const texts = AUTH_FIELDS.map((field) => record[field])
    .filter((value) => value !== undefined && value !== null)
    .map(valueText)
    // Plain comparison is the order of UTF-16 code units, as the pages sort.
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return createHash('md5').update(texts.join(''), 'utf8').digest('hex')
}

export function checkAuthRecord(record: Record<string, unknown>): AuthCheck {
  const { roomId, sign } = record
  const malformed = AUTH_FIELDS.some((field) => record[field] !== undefined && record[field] !== null && !isValue(record[field]))
  if (malformed || !isValue(roomId) || String(roomId) === '' || typeof sign !== 'string') {
    return { ok: false, code: 4000, msg: '认证信息不完整' }
  }
  if (authDigest(record) !== sign) return { ok: false, code: 4001, msg: '认证签名校验失败' }
  return { ok: true, roomId: String(roomId) }
}
