import { cbc } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/ciphers/utils.js'

/** Why a client sign could not be read; never the sign or the settings themselves. */
type DecryptFailure = 'missing-settings' | 'bad-settings' | 'not-base64' | 'not-blocks' | 'bad-padding' | 'not-utf8'

export type DecryptResult = { ok: true; text: string } | { ok: false; failure: DecryptFailure }

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
const BLOCK = 16

function base64Bytes(content: string): Uint8Array | undefined {
  if (!BASE64.test(content)) return undefined
  const binary = atob(content)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/**
 * AES-128-CBC with PKCS#7 padding over standard Base64, the key and IV being the UTF-8 bytes of
 * 16-character settings. Every failure is a result, so a bad answer from the host never throws.
 */
export function decryptClientSign(content: string, key: string, offset: string): DecryptResult {
  const keyBytes = utf8ToBytes(key)
  const ivBytes = utf8ToBytes(offset)
  if (keyBytes.length !== BLOCK || ivBytes.length !== BLOCK) return { ok: false, failure: 'bad-settings' }
  const cipherBytes = base64Bytes(content)
  if (cipherBytes === undefined) return { ok: false, failure: 'not-base64' }
  if (cipherBytes.length === 0 || cipherBytes.length % BLOCK !== 0) return { ok: false, failure: 'not-blocks' }
  let plain: Uint8Array
  try {
    plain = cbc(keyBytes, ivBytes).decrypt(cipherBytes)
  } catch {
    return { ok: false, failure: 'bad-padding' }
  }
  try {
    return { ok: true, text: new TextDecoder('utf-8', { fatal: true }).decode(plain) }
  } catch {
    return { ok: false, failure: 'not-utf8' }
  }
}
