/** The latest audit as the service sent it; fields are read through the helpers below, never trusted. */

import { isRecord, textOf, type PlainRecord } from '@common/guards'
import type { ParamRecord, ParamValue } from '@host/signature'

export type AuditRecord = PlainRecord

export const AuditState = { OPEN: 0, REVIEWING: 1, PASSED: 2, REFUSED: 3 } as const
export const AuditType = { QUICK: 1, MANUAL: 2 } as const

function isParamValue(value: unknown): value is ParamValue {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value)
}

/** null stays null; a whole number is kept; anything else (a text "2", a fraction) matches no state. */
function wholeOrNull(value: unknown): number | null | undefined {
  if (value === null) return null
  return Number.isInteger(value) ? (value as number) : undefined
}

export const auditState = (audit: AuditRecord | null): number | null | undefined => (audit === null ? null : wholeOrNull(audit.state))
export const auditType = (audit: AuditRecord | null): number | null | undefined => (audit === null ? undefined : wholeOrNull(audit.type))
/** The audit's identifier, sent back as it came; null when it is not a plain value. */
export function auditId(audit: AuditRecord | null): ParamValue {
  const id = audit?.id
  return isParamValue(id) ? id : null
}

export const auditText = (audit: AuditRecord | null, field: string): string => textOf(audit?.[field])

/** A service's `data`: a record, null, or (anything else) missing. */
export function readAuditData(data: unknown): AuditRecord | null | undefined {
  if (data === null) return null
  return isRecord(data) ? { ...data } : undefined
}

/** What the session's `auditInfo` keeps of a `data`: a copy, null, or for missing data an empty record. */
export function storedAudit(data: unknown): AuditRecord | null {
  const audit = readAuditData(data)
  return audit === undefined ? {} : audit
}

/** The scalar fields of a record, in order: what may travel in a request. */
export function scalarFields(record: PlainRecord): ParamRecord {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => isParamValue(value))) as ParamRecord
}
