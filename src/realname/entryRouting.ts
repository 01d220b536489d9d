/*
 * Chooses the page for an audit from its state and, where that does not settle it, its type.
 */
import { auditState, auditType, AuditState, AuditType, readAuditData } from './audit'
import { ARTIFICIAL_PATH, AUTO_PATH, STATUS_PATH } from './paths'

/**
 * Typed as unknown so that `includes` accepts an undefined state.
 */
const SHOWN_ON_STATUS_PAGE: readonly unknown[] = [AuditState.REVIEWING, AuditState.PASSED, AuditState.REFUSED]

/** Where the entry page goes for the service's `data`; undefined: it stays, empty. */
export function routeForAudit(data: unknown): string | undefined {
  const audit = readAuditData(data)
  if (audit === undefined) return undefined
  const state = auditState(audit)
  const type = auditType(audit)
  // Also covers `data` null, whose state reads as null; undefined goes on to the type.
  if (state === null) return AUTO_PATH
  if (state === AuditState.OPEN) return ARTIFICIAL_PATH
  if (type === AuditType.QUICK) return state === AuditState.REFUSED ? AUTO_PATH : STATUS_PATH
  return SHOWN_ON_STATUS_PAGE.includes(state) ? STATUS_PATH : undefined
}
