/*
 * Covers reading the site id from a page address and choosing the address to sign. The id may
 * stand in the query or in the fragment's query, and an absent one reads as empty text. A plain
 * `+` becomes a blank while `%2B` stays a plus, so blanks must be put in before escapes are
 * decoded.
 */
import { describe, expect, it } from 'vitest'
import { readSiteId, signingAddress } from './shareAddress'

describe('readSiteId', () => {
  it.each([
    ['in the fragment query', 'http://h/live/index.html#/?liveId=1411&siteId=6c1e2f9a', '6c1e2f9a'],
    ['first in the query', 'http://h/live/index.html?siteId=abc&x=1', 'abc'],
    ['"+" as a blank', 'http://h/#/?siteId=a+b', 'a b'],
    ['percent escapes decoded', 'http://h/#/?siteId=%E9%9D%92%2Bx', '青+x'],
    ['a broken escape kept as text', 'http://h/#/?siteId=a%E9+b', 'a%E9 b'],
    ['the name in any case', 'http://h/#/?SITEID=up', 'up'],
    ['empty', 'http://h/#/?siteId=&liveId=1', ''],
    ['absent', 'http://h/#/?liveId=1411', ''],
    ['only as a whole name', 'http://h/#/?mySiteId=x', ''],
  ])('%s', (_case, address, expected) => {
    expect(readSiteId(address)).toBe(expected)
  })
})

describe('signingAddress', () => {
  // An address handed in keeps its fragment; an empty one counts as not given.
  it('is the address handed in, or the page address without its fragment', () => {
    expect(signingAddress('http://h/a?x=1#/?liveId=1', 'http://other/')).toBe('http://h/a?x=1#/?liveId=1')
    expect(signingAddress(undefined, 'http://h/a?x=1#/?liveId=1')).toBe('http://h/a?x=1')
    expect(signingAddress('', 'http://h/a')).toBe('http://h/a')
  })
})
