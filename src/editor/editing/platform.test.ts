/*
 * Checks editorPlatformOf against sample user agents, one expected platform for each.
 */
import { describe, expect, it } from 'vitest'
import { editorPlatformOf } from './platform'

describe('editor platform', () => {
  // Desktop Linux counts as Android, the iPad row depends on the device pattern alone, and
  // "SomeApp/1.0 iPhone" has no bracketed device part, so only the plain "iPhone" test catches it.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-S9080) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPod touch; U; CPU iPhone OS 4_3 like Mac OS X)', 'ios'],
    ['SomeApp/1.0 iPhone', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'other'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15', 'other'],
  ])('%s is %s', (userAgent, platform) => {
    expect(editorPlatformOf(userAgent)).toBe(platform)
  })
})
