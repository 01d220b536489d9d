/** The certification module's forms: it decrypts the client sign itself and signs a copy of the record. */

import { decryptClientSign, type DecryptResult } from './decrypt'
import * as qn from './qn'
import { decryptionSettings } from './settings'
import { signRecord, type ParamRecord, type SignedRecord } from './signature'

export function aesDecryptParams(
  content: string,
  key = decryptionSettings.key,
  offset = decryptionSettings.offset,
): DecryptResult {
  return decryptClientSign(content, key, offset)
}

/** A new record with `currentTimeMillis` and `signature`; an empty `appSign` still signs. */
export function getAppSignParams(record: ParamRecord, appSign: string, now = Date.now()): SignedRecord {
  return signRecord({ ...record }, appSign, now)
}

export interface ReceivedClientSign {
  subDomain: string
  /** Empty when the answer's `cs` could not be decrypted. */
  appSign: string
}

/**
 * Asks the host for the client sign and decrypts it. Pending for as long as the host does not
 * answer; `undefined` when the host has no such operation.
 */
export async function receiveClientSign(): Promise<ReceivedClientSign | undefined> {
  const answer = await qn.getClientSign()
  if (!answer.answered) return undefined
  const decrypted = aesDecryptParams(answer.value.cs)
  return { subDomain: answer.value.subDomain, appSign: decrypted.ok ? decrypted.text : '' }
}
