/*
 * Checks the two pure steps around the signature request, building its address and reading its
 * answer, without any network call. The built address is parsed back with `URL`; answers run
 * through a table.
 */
import { describe, expect, it } from 'vitest'
import { readWechatConfig, wechatParamAddress } from './wechatParam'

describe('wechatParamAddress', () => {
  it('sends the address encoded twice and the site id once', () => {
    // The page address carries its own "?", "#" and "&siteId=a b", so it must travel as one value
    // and its inner site id must not surface as a second parameter.
    const page = 'http://h:8080/live/index.html?simHost=wechat#/?liveId=1411&siteId=a b'
    const address = new URL(wechatParamAddress('http://c.example', page, 's 1'))
    expect(address.origin + address.pathname).toBe('http://c.example/auxiliaryapi/api/content/wxShare/wechatParam')
    expect(address.search).toContain(`url=${encodeURIComponent(encodeURIComponent(page))}`)
    // `get` undoes one layer only: "#" travels as "%2523" and is read here as "%23".
    expect(address.searchParams.get('url')).toBe(encodeURIComponent(page))
    expect(address.searchParams.get('siteId')).toBe('s 1')
  })
})

describe('readWechatConfig', () => {
  const answer = { appid: 'wx1', timestamp: 1414587457, nonceStr: 'n', signature: 's' }

  it.each([
    ['a complete answer', answer, answer],
    ['a digit-text timestamp', { ...answer, timestamp: '1414587457' }, answer],
    ['a missing signature', { ...answer, signature: '' }, undefined],
    ['a missing timestamp', { ...answer, timestamp: undefined }, undefined],
    ['a service error envelope', { status: 500, msg: 'x' }, undefined],
    ['no record', 'ok', undefined],
  ])('%s', (_case, body, expected) => {
    expect(readWechatConfig(body)).toEqual(expected)
  })
})
