/*
 * Checks how a user agent string is turned into a plan for opening the app, and how the two kinds
 * of address are built from a site id and a path. The functions under test take all they need as
 * arguments, so no browser state is set up. The last table feeds in site ids containing address
 * syntax and checks that they cannot change where the address leads.
 */
import { describe, expect, it } from 'vitest'
import { appAddress, appLinkAddress, planOpenApp } from './openApp'

/**
 * The iOS major version decides between the plans: "OS 7_1_2" becomes 7.1.2 and then 7, below the
 * threshold of 8, while "OS 17_2" gives 17.
 */
const UA = {
  recentIos: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  recentIosQq: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) Mobile/15E148 QQ/8.9.0',
  oldIos: 'Mozilla/5.0 (iPhone; CPU iPhone OS 7_1_2 like Mac OS X) AppleWebKit/537.51.2 Mobile/11D257',
  oldIosWechat: 'Mozilla/5.0 (iPhone; CPU iPhone OS 7_1 like Mac OS X) Mobile/11D257 MicroMessenger/6.0',
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/120.0 Mobile Safari/537.36',
  androidWechat: 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile MicroMessenger/8.0.47',
  desktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0',
}

describe('opening the app from a browser', () => {
  // The iOS version is tested before the WeChat marker, so the picture is planned only for old iOS
  // and other agents; QQ matters only from iOS 8 on.
  it.each([
    ['recent iOS', UA.recentIos, { kind: 'redirect' }],
    ['recent iOS in QQ', UA.recentIosQq, { kind: 'fallback' }],
    ['old iOS', UA.oldIos, { kind: 'try-app' }],
    ['old iOS in WeChat', UA.oldIosWechat, { kind: 'wechat-picture', isAndroid: false, isIos: true }],
    ['Android', UA.android, { kind: 'try-app' }],
    ['Android in WeChat', UA.androidWechat, { kind: 'wechat-picture', isAndroid: true, isIos: false }],
    ['a desktop browser', UA.desktop, { kind: 'nothing' }],
  ])('%s', (_name, userAgent, plan) => {
    expect(planOpenApp(userAgent)).toEqual(plan)
  })

  it('sends test pages to the test tenant', () => {
    const settings = { appLinkUrl: 'https://link.cn', appLinkTestHost: 'test.example.cn', appLinkTestTenant: 'tt' }
    expect(appLinkAddress(settings, 's1', 'p', 'https://news.cn/live')).toBe('https://link.cn/s1?redirect_url=p')
    // The page address contains the configured test host, so the test tenant replaces the site id;
    // localhost below does the same without being configured.
    expect(appLinkAddress(settings, 's1', 'p', 'https://test.example.cn/live')).toBe('https://link.cn/tt?redirect_url=p')
    expect(appLinkAddress(settings, 's1', 'p', 'http://localhost:8080/live')).toBe('https://link.cn/tt?redirect_url=p')
    // The path arrives already encoded and is passed on as it is; encoding it again would turn
    // p%3A into p%253A.
    expect(appAddress('s1', 'p%3A')).toBe('quillorbs1://h5?redirect_url=p%3A')
  })

  it.each([
    ['a path that climbs to another host', '/other.host/../6c1e2f9a8b7d4e3c'],
    ['a second address', 'x?redirect_url=https://other.host/#'],
    ['a host of its own', '@other.host'],
  ])('keeps %s inside the app-link service', (_name, siteId) => {
    const settings = { appLinkUrl: '', appLinkTestHost: '', appLinkTestTenant: '' }
    const address = appLinkAddress(settings, siteId, 'p', 'https://news.cn/live') ?? ''
    // Encoding turns "/" into %2F, "@" into %40 and "?" into %3F, so the site id stays a single
    // path segment and cannot name a host.
    expect(new URL(address, 'https://news.cn/live').host).toBe('news.cn')
    // The site id is part of the scheme here; the anchored pattern allows one "://h5" and one
    // query, ending in the given path.
    expect(appAddress(siteId, 'p')).toMatch(/^quillorb[%\w.-]*:\/\/h5\?redirect_url=p$/)
  })
})
