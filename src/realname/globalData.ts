/** The module's one application-wide record, alive for the life of the page. */

import type { AuditRecord } from './audit'

export interface GlobalData {
  userId: string
  siteId: string
  /** The decrypted client sign: held in memory only, never logged or shown. */
  appSign: string
  subDomain: string
  appId: string
  /** The latest audit; null when the service said nothing was submitted. */
  auditInfo: AuditRecord | null
  /** The host user's mobile number, to pre-fill the identity form. */
  phone: string
}

export const globalData: GlobalData = {
  userId: '',
  siteId: '',
  appSign: '',
  subDomain: '',
  appId: '',
  auditInfo: {},
  phone: '',
}
