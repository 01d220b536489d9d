/*
 * Runs the token and platform readers over sample user-agent strings. Each call passes its string
 * explicitly, so the navigator default is not used. The two token readers treat similar input
 * differently: one needs the name at the start of a piece and stops at the next slash, the other
 * accepts it inside a piece and keeps later slashes.
 */
import { describe, expect, it } from 'vitest'
import { devicePlatformOf, getUAValueByName, getValueFromUA, signPlatformOf } from './userAgent'

const APP_UA = 'Mozilla/5.0 (Linux; Android 13) Mobile statusBarHeight/44 userId/abc/def currentSiteId/s-1 appId/news'

describe('user-agent tokens', () => {
  // A token with nothing after its slash reads the same as a missing one: both give empty text.
  it.each([
    ['statusBarHeight', APP_UA, '44'],
    ['userId', APP_UA, 'abc'],
    ['appId', APP_UA, 'news'],
    ['userId', 'Mozilla/5.0 myuserId/zzz', ''],
    ['userId', 'Mozilla/5.0 userId/', ''],
    ['statusBarHeight', 'Mozilla/5.0 (iPhone)', ''],
    ['currentSiteId', 'a currentSiteId/first currentSiteId/second', 'first'],
  ])('getUAValueByName(%s) of "%s" is "%s"', (name, userAgent, value) => {
    expect(getUAValueByName(name, userAgent)).toBe(value)
  })

  // In "mycurrentSiteId/a/b" the text is cut at the start of the name first, so "my" does not end
  // up in the value.
  it.each([
    ['Mozilla/5.0 currentSiteId/abc123 Mobile', 'abc123'],
    ['Mozilla/5.0 Mobile', ''],
    ['x currentSiteId/one currentSiteId/two', 'one'],
    ['x mycurrentSiteId/a/b', 'a/b'],
    ['currentSiteId/a/b/c', 'a/b/c'],
  ])('getValueFromUA("currentSiteId/") of "%s" is "%s"', (userAgent, value) => {
    expect(getValueFromUA('currentSiteId/', userAgent)).toBe(value)
  })

  it.each([
    ['Mozilla/5.0 (Linux; Android 13)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0)', 'ios'],
  ])('the client sign names "%s" as %s', (userAgent, platform) => {
    expect(signPlatformOf(userAgent)).toBe(platform)
  })

  // The iPad string lacks "iPhone" and is recognised by the pattern alone; "SomeApp/1.0 iPhone"
  // has no bracket and needs the plain search.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-S9080) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPod touch; U; CPU iPhone OS 4_3 like Mac OS X)', 'ios'],
    ['SomeApp/1.0 iPhone', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'other'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15', 'other'],
  ])('the device of "%s" is %s', (userAgent, platform) => {
    expect(devicePlatformOf(userAgent)).toBe(platform)
  })
})
