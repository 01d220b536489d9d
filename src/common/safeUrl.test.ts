/*
 * Feeds addresses to webAddress with a fixed page as base, so the results do not depend on a
 * browser location. One table must give null, the other the parser's normalised address.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from './safeUrl'

/**
 * Relative cases resolve against this: "page.html" replaces index.html under /live/, "//cdn…"
 * takes over http, and the page's own fragment is dropped.
 */
const page = 'http://localhost:8080/live/index.html#/?liveId=1'

describe('webAddress', () => {
  it.each([
    ['java\tscript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['java\rscript:alert(1)'],
    ['  javascript:alert(1)'],
    ['\u0001javascript:alert(1)'],
    ['\u0000\u001fjavascript:alert(1)'],
    ['JAVASCRIPT:alert(1)'],
    ['JaVa\tScRiPt:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['blob:http://localhost:8080/0b6f'],
    ['file:///etc/passwd'],
    ['javascript:alert(1)'],
    ['mailto:a@b.c'],
    [''],
    ['   '],
    ['http://'],
    [undefined],
    [null],
    [42],
  ])('refuses %j', (address) => {
    expect(webAddress(address, page)).toBeNull()
  })

  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['  https://example.com/x', 'https://example.com/x'],
    ['ht\ttps://example.com/y', 'https://example.com/y'],
    ['//cdn.example.com/p.png', 'http://cdn.example.com/p.png'],
    ['/json/live/1/live.json', 'http://localhost:8080/json/live/1/live.json'],
    ['page.html', 'http://localhost:8080/live/page.html'],
    // Entity-looking text is not decoded by the parser: a relative path on this origin, not a scheme.
    ['javascript&#58;alert(1)', 'http://localhost:8080/live/javascript&#58;alert(1)'],
  ])('passes %j as the parsed address', (address, expected) => {
    // The result is the parsed href, not the input: the scheme and host are lowercased, and
    // surrounding spaces and a tab inside the scheme are gone.
    expect(webAddress(address, page)).toBe(expected)
  })
})
