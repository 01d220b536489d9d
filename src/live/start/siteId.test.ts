/*
 * Pins which values count as a site id: 16 and 32 lowercase hexadecimal digits pass unchanged,
 * while paths, capitals, a trailing slash, short texts and non-strings give ''.
 */
import { describe, expect, it } from 'vitest'
import { checkedSiteId } from './siteId'

describe('the site id from the address or the host', () => {
  it.each([
    ['6c1e2f9a8b7d4e3c', '6c1e2f9a8b7d4e3c'],
    ['3f6c1a9e0b7d4c2e8a5f1b3d7e9c0a24', '3f6c1a9e0b7d4c2e8a5f1b3d7e9c0a24'],
    ['/other.host/../6c1e2f9a8b7d4e3c', ''],
    ['6C1E2F9A8B7D4E3C', ''],
    ['6c1e2f9a8b7d4e3c/', ''],
    ['6c1e2f9a', ''],
    ['evil://', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j reads as %j', (value, expected) => {
    expect(checkedSiteId(value)).toBe(expected)
  })
})
