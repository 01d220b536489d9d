/*
 * Checks the form of the configured decryption settings and of the live room's development host
 * state, without decrypting anything.
 */
import { describe, expect, it } from 'vitest'
import { hostStateDefinition } from '../live/settings'
import { decryptionSettings } from './settings'

// A malformed secret would only show as every signature being refused; catch it at the source.
describe('the secret settings', () => {
  it('are 16 ASCII characters for the key and the initialisation vector', () => {
    // Characters from \x20 to \x7e each take one byte in UTF-8, so 16 characters are also 16
    // bytes.
    for (const value of [decryptionSettings.key, decryptionSettings.offset]) expect(value).toMatch(/^[\x20-\x7e]{16}$/)
  })

  it('give the live room a development host state of 32 lowercase hexadecimal values', () => {
    const { development, getClientSign } = hostStateDefinition()
    for (const value of [development.siteId, development.userId, development.clientSign.sign]) expect(value).toMatch(/^[0-9a-f]{32}$/)
    expect(development.clientSign.subDomain).toBe('/server')
    // Compared by content, so a separate copy would pass too.
    expect(getClientSign).toEqual(decryptionSettings)
  })
})
