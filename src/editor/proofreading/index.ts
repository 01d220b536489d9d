import './proofreading.css'
import { createErrorCode } from './errorCode'
import { mountMessageBox } from './messageBox'
import type { Proofreading, ProofreadingHost } from './types'

export type { Proofreading, ProofreadingHost } from './types'

/** Called once at page start-up; mounts the (hidden) message box; panel and bar are created at the first check. */
export function createProofreading(host: ProofreadingHost): Proofreading {
  return createErrorCode(host, mountMessageBox())
}
