import './proofreading.css'
import { createErrorCode } from './errorCode'
import type { MessageBox } from '../editing/messageBox'
import type { Proofreading, ProofreadingHost } from './types'

export type { Proofreading, ProofreadingHost } from './types'

/** Called once at page start-up; panel and bar are created at the first check. */
export function createProofreading(host: ProofreadingHost, messages: MessageBox): Proofreading {
  return createErrorCode(host, messages)
}
