/** The editor page's forms: a five-field client-sign record that travels with every signed request. */

import { decryptClientSign, type DecryptResult } from './decrypt'
import * as qn from './qn'
import { signatureOf, stampRecord, type ParamRecord } from './signature'
import { getValueFromUA, signPlatformOf, type SignPlatform } from './userAgent'
import type { DecryptionSettings } from './settings'

export const MISSING_SETTINGS_MESSAGE = '缺少加密相关配置'

export interface EditorClientSign {
  sign: string
  subDomain: string
  siteId: string
  userId: string
  platform: SignPlatform
}

export type EditorDecryptResult = DecryptResult | { ok: false; failure: 'missing-settings'; message: string }

/** Both settings are required here; without either the decryption fails with its fixed message. */
export function aesDecryptParams(content: string, key: string, offset: string): EditorDecryptResult {
  if (key === '' || offset === '') return { ok: false, failure: 'missing-settings', message: MISSING_SETTINGS_MESSAGE }
  return decryptClientSign(content, key, offset)
}

export type EditorClientSignResult = { ok: true; clientSign: EditorClientSign } | { ok: false; reason: string }

/**
 * Inside the host: ask for the client sign and the user at once and wait for both. Outside it:
 * the empty record. Stays pending while the host leaves either question unanswered.
 */
export async function getClientSign({ key, offset }: DecryptionSettings): Promise<EditorClientSignResult> {
  const platform = signPlatformOf()
  if (!qn.isMediaConvergenceNorvaneApp()) {
    return { ok: true, clientSign: { sign: '', subDomain: '', userId: '', siteId: '', platform } }
  }
  const [signAnswer, userAnswer] = await Promise.all([qn.getClientSign(), qn.getUserInfo()])
  if (!signAnswer.answered || !userAnswer.answered) return { ok: false, reason: 'host-unavailable' }
  const decrypted = aesDecryptParams(signAnswer.value.cs, key, offset)
  if (!decrypted.ok) return { ok: false, reason: 'message' in decrypted ? decrypted.message : decrypted.failure }
  return {
    ok: true,
    clientSign: {
      sign: decrypted.text,
      subDomain: signAnswer.value.subDomain,
      siteId: getValueFromUA('currentSiteId/'),
      userId: userAnswer.value.id ?? '',
      platform,
    },
  }
}

/**
 * The client-sign fields, then the given ones (which win), then `currentTimeMillis`; a
 * `signature` only while a non-empty client sign is held. The sign thus counts twice.
 */
export function getSignRequestParams(record: ParamRecord, clientSign: EditorClientSign | undefined, now = Date.now()): ParamRecord {
  const stamped = stampRecord({ ...clientSign, ...record }, now)
  if (clientSign === undefined || clientSign.sign === '') return stamped
  return { ...stamped, signature: signatureOf(stamped, clientSign.sign) }
}
