/*
 * Checks `decryptClientSign` directly and through the certification and editor wrappers: text
 * encrypted by the emulator must come back unchanged, and broken input must come back as a result
 * naming the check that stopped it. The cases share one key and offset; the certification wrapper
 * picks them up as defaults, while the editor wrapper has to be handed them. `encryptRaw` supplies
 * ciphertext for chosen raw bytes.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { encryptClientSign } from '../../sim/signature'
import { aesDecryptParams as certificationDecrypt } from './certificationSign'
import { decryptClientSign } from './decrypt'
import { aesDecryptParams as editorDecrypt, MISSING_SETTINGS_MESSAGE } from './editorSign'
import { decryptionSettings } from './settings'

const { key, offset } = decryptionSettings

/**
 * With `padding` false the input length must be a multiple of 16, otherwise `cipher.final()`
 * throws before any assertion runs.
 */
function encryptRaw(bytes: Buffer, padding = true): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(offset))
  cipher.setAutoPadding(padding)
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64')
}

describe('client sign decryption', () => {
  it.each(['5e8a0c2f4b6d8e1a3c5f7b9d0e2a4c6f', 'x', '一个中文的签名🙂', 'exactly-16-bytes'])(
    'reads back what the host emulator encrypted: %s',
    (clear) => {
      const cs = encryptClientSign(clear, key, offset)
      expect(certificationDecrypt(cs)).toEqual({ ok: true, text: clear })
      expect(editorDecrypt(cs, key, offset)).toEqual({ ok: true, text: clear })
    },
  )

  // The checks run in a fixed order, so a row must pass the earlier ones to reach its own. 'YWJj'
  // is valid Base64 for 3 bytes and stops at the block check; an empty text also matches the
  // Base64 pattern, decodes to 0 bytes and stops there too. Sixteen zero bytes fail because a
  // PKCS#7 block ends in a value from 1 to 16.
  it.each([
    ['text that is not Base64', '@@not base64@@', 'not-base64'],
    ['Base64 without its padding', 'YWJj', 'not-blocks'],
    ['Base64 with a stray padding character', 'YWJjZA=', 'not-base64'],
    ['an empty text', '', 'not-blocks'],
    ['not a whole number of blocks', Buffer.alloc(15, 1).toString('base64'), 'not-blocks'],
    ['a last block without PKCS#7 padding', encryptRaw(Buffer.alloc(16, 0), false), 'bad-padding'],
    ['plaintext that is not UTF-8', encryptRaw(Buffer.from([0xff, 0xfe, 0x41])), 'not-utf8'],
  ])('gives no client sign for %s', (_name, cs, failure) => {
    expect(decryptClientSign(cs, key, offset)).toEqual({ ok: false, failure })
  })

  // 'short' is 5 bytes in UTF-8. The settings are measured before the content is looked at, so
  // valid ciphertext makes no difference.
  it('gives no client sign when the settings are not 16 bytes', () => {
    expect(decryptClientSign(encryptClientSign('a', key, offset), 'short', offset)).toEqual({ ok: false, failure: 'bad-settings' })
  })

  // The editor wrapper tests for empty settings before delegating. Without that step the same
  // input would end as 'bad-settings', with no message to show.
  it('editor form fails with its fixed message when a setting is empty', () => {
    const cs = encryptClientSign('a', key, offset)
    for (const [k, o] of [['', offset], [key, '']]) {
      expect(editorDecrypt(cs, k ?? '', o ?? '')).toEqual({ ok: false, failure: 'missing-settings', message: MISSING_SETTINGS_MESSAGE })
    }
    expect(MISSING_SETTINGS_MESSAGE).toBe('缺少加密相关配置')
  })
})
