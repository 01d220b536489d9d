/*
 * Checks which engine an address gets, using browser traits written out by hand, so neither a
 * video element nor a real browser is needed. The first table varies address, agent, native HLS
 * answer, media source and touch points; the second tests the address check alone.
 */
import { describe, expect, it } from 'vitest'
import { chooseEngine, isHlsAddress, type BrowserTraits } from './engineChoice'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; SM-S9080; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15'

/**
 * Touch points default to 0, and only they separate the iPad row, with 5, from the desktop Mac row
 * with the same agent.
 */
const traits = (userAgent: string, nativeHls: boolean, mediaSource: boolean, maxTouchPoints = 0): BrowserTraits => ({
  userAgent,
  maxTouchPoints,
  nativeHls,
  mediaSource,
})

describe('choosing what plays an address', () => {
  // On Android with a native HLS answer, the media source alone tips the choice: present gives
  // hls.js, absent gives the element.
  it.each([
    ['an mp4 anywhere', 'https://cdn.test/a.mp4', traits(ANDROID, false, true), 'native'],
    ['HLS on an iPhone, which has MSE-less native HLS', 'https://cdn.test/a.m3u8', traits(IPHONE, true, false), 'native'],
    ['HLS on an iPhone that also offers a media source', 'https://cdn.test/a.m3u8', traits(IPHONE, true, true), 'native'],
    ['HLS on an iPad asking for desktop pages', 'https://cdn.test/a.m3u8', traits(MAC, true, true, 5), 'native'],
    ['HLS on a desktop Mac', 'https://cdn.test/a.m3u8', traits(MAC, true, true), 'hls.js'],
    ['HLS on Android, which answers "maybe" too', 'https://cdn.test/a.m3u8', traits(ANDROID, true, true), 'hls.js'],
    ['HLS without any native answer', 'https://cdn.test/a.m3u8', traits(ANDROID, false, true), 'hls.js'],
    ['HLS where only the element can play it', 'https://cdn.test/a.m3u8', traits(ANDROID, true, false), 'native'],
    ['an HLS address with a query', 'https://cdn.test/live/a.M3U8?token=1#t', traits(ANDROID, false, true), 'hls.js'],
  ])('%s', (_case, url, browser, engine) => {
    expect(chooseEngine(url, browser)).toBe(engine)
  })

  // Only the end of the path counts. Query and fragment are cut off first, so "?x=.m3u8" after an
  // mp4 path does not make it HLS.
  it.each([
    ['https://cdn.test/a.m3u8', true],
    ['https://cdn.test/a.m3u8?x=1', true],
    ['https://cdn.test/a.mp4?x=.m3u8', false],
    ['https://cdn.test/m3u8/a.mp4', false],
    ['', false],
  ])('%s is HLS: %s', (url, hls) => {
    expect(isHlsAddress(url)).toBe(hls)
  })
})
