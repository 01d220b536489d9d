// @vitest-environment happy-dom
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { kupo } from '@host/kupo'
import { installHost, removeHost, setUserAgent } from '@host/testHost'
import { readLiveConfig, readLiveDetail } from '../store/documents'
import { useLiveStore, type LiveStore } from '../store/liveStore'
import { share, shareLink, sharePoster } from './share'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; SM-S9080) AppleWebKit/537.36 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const SESSION = { liveId: '1411' }
/**
 * Written without a leading slash so that the tests add the single one themselves. The live id
 * comes from `SESSION`, the site id from the host state set in `hostBase`.
 */
const ROOM = 'statics/vomb-live-h5/index.html#/?liveId=1411&siteId=site-7'

const showShareMenu = vi.fn()
const posterShare = vi.fn()
let store: LiveStore

// Outside the app the kit serves its development record: that is the host state read here.
beforeAll(() => hostBase('https://m.example.cn'))

// The host is installed anew with the same two mocks, so their earlier calls have to be cleared.
// Pinia must be active before the store is asked for. The configuration is left unset, and tests
// that need one put it in.
beforeEach(() => {
  removeHost()
  installHost({ qn: { showShareMenu, posterShare } })
  vi.clearAllMocks()
  setUserAgent(IPHONE)
  setActivePinia(createPinia())
  store = useLiveStore()
  store.liveDetail = readLiveDetail({ data: { title: '春季马拉松', publishTime: '2026-12-20 09:05:07', coverImg: 'http://c/cover.png' } })
})

/**
 * Sets the host state again with another base address; `shareLink` reads it from the kit on each
 * call. The promise has to be awaited, or the link could still be built on the former base.
 */
async function hostBase(subDomain: string): Promise<void> {
  await kupo.defineInitState({
    development: { siteId: 'site-7', userId: '', clientSign: { sign: '', subDomain } },
    getClientSign: { key: '', offset: '' },
  })
}

describe('shareLink', () => {
  // The rows change the base for the whole file, so it is put back after each one.
  afterEach(() => hostBase('https://m.example.cn'))

  it.each([
    ['Android', ANDROID, 'https://m.example.cn'],
    ['an "Adr" browser', 'Mozilla/5.0 (Linux; U; Adr 4.4.2; zh-cn) UCBrowser/11', 'https://m.example.cn'],
    ['iOS', IPHONE, 'https://m.example.cn'],
    ['Android with a base ending in "/"', ANDROID, 'https://m.example.cn/'],
    ['iOS with a base ending in "/"', IPHONE, 'https://m.example.cn/'],
  ])('joins base and path with one "/" on %s', async (_case, userAgent, base) => {
    setUserAgent(userAgent)
    await hostBase(base)
    // All rows expect the same link: the trailing slash is cut from the base before the path is
    // joined, and the user agent makes no difference.
    expect(shareLink(SESSION)).toBe(`https://m.example.cn/${ROOM}`)
  })
})

describe('share', () => {
  it('hands the host the title, the room’s share text and picture and the share link', () => {
    store.liveConfigData = readLiveConfig({ data: { shareDescription: '精彩不停', shareImg: 'http://c/share.png' } })
    share(SESSION, store)
    expect(showShareMenu).toHaveBeenCalledWith({ title: '春季马拉松', desc: '精彩不停', link: `https://m.example.cn/${ROOM}`, imgUrl: 'http://c/share.png' })
  })

  // An empty configuration and a missing one must look the same to the host, which gets empty text
  // rather than undefined.
  it.each([
    ['a configuration without them', readLiveConfig({ data: {} })],
    ['no configuration yet', undefined],
  ])('gives "" as text and picture with %s', (_case, config) => {
    store.liveConfigData = config
    share(SESSION, store)
    expect(showShareMenu).toHaveBeenCalledWith(expect.objectContaining({ desc: '', imgUrl: '' }))
  })

  it('hands over no picture that is not a web address, and no menu for a host base that is not one', async () => {
    // URL parsers drop a tab inside the scheme, so this text would be read as a script address.
    // Only the picture is emptied; the menu still opens, since the link itself is valid.
    store.liveConfigData = readLiveConfig({ data: { shareImg: 'java\tscript:alert(1)' } })
    share(SESSION, store)
    expect(showShareMenu).toHaveBeenCalledWith(expect.objectContaining({ imgUrl: '' }))
    // Forgets the call just checked, otherwise the expectation of no call below would fail.
    showShareMenu.mockClear()
    // The link starts with the base, so its scheme becomes the link's scheme. `share` then returns
    // before it reaches the host.
    await hostBase('javascript:alert(1)//')
    share(SESSION, store)
    expect(showShareMenu).not.toHaveBeenCalled()
    // The poster tests that follow build their links on this base.
    await hostBase('https://m.example.cn')
  })
})

describe('sharePoster', () => {
  // The publication time is already in the target format here and is expected to come through
  // unchanged.
  it('asks for a 16:9 poster with the share link, title, publication time and cover', () => {
    setUserAgent(ANDROID)
    sharePoster(SESSION, store)
    expect(posterShare).toHaveBeenCalledWith({
      url: `https://m.example.cn/${ROOM}`,
      title: '春季马拉松',
      time: '2026-12-20 09:05:07',
      icon: 'http://c/cover.png',
      imageRote: '16:9',
    })
  })

  it('writes a millisecond publication time as local "yyyy-mm-dd hh:MM:ss"', () => {
    // Months count from 0, so this is 2 January. The date is built and written in local time,
    // which makes the result the same in every time zone. The detail has no title or cover, so
    // only the time and the ratio are compared.
    store.liveDetail = readLiveDetail({ data: { publishTime: new Date(2027, 0, 2, 3, 4, 5).getTime() } })
    sharePoster(SESSION, store)
    expect(posterShare).toHaveBeenCalledWith(expect.objectContaining({ time: '2027-01-02 03:04:05', imageRote: '16:9' }))
  })
})
