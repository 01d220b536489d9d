/*
 * Runs the signature endpoint against a live simulator over HTTP. An answer is checked by
 * recomputing the signature from the nonce and time it returned, since both change from call to
 * call; the same request must then appear in the simulator's request record. Unusable addresses
 * must all end in one and the same service error.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../live/testClient'
import { jsapiSignature, SIM_WECHAT_APPID } from '../wechat/jsapiSignature'

const sim = useSimulator()
const PAGE = 'http://127.0.0.1:8080/live/index.html?simHost=wechat#/?liveId=1411&siteId=6c1e2f9a8b7d4e3c'

const ask = async (query: string) => (await fetch(`${sim.origin}/auxiliaryapi/api/content/wxShare/wechatParam?${query}`)).json() as Promise<Record<string, unknown>>

describe('the WeChat signature endpoint', () => {
  it('signs the page address, encoded twice on the way, and records the request', async () => {
    // encodeURIComponent is the page's own encoding and URLSearchParams adds the outer one. The
    // server's query parser removes only the outer layer, so the recorded url below is still
    // encoded once.
    const query = new URLSearchParams({ url: encodeURIComponent(PAGE), siteId: '6c1e2f9a8b7d4e3c' })
    const answer = await ask(query.toString())
    expect(answer).toEqual({ appid: SIM_WECHAT_APPID, timestamp: expect.any(Number), nonceStr: expect.any(String), signature: expect.any(String) })
    expect(answer.signature).toBe(jsapiSignature({ nonceStr: String(answer.nonceStr), timestamp: Number(answer.timestamp), url: PAGE }))
    const requests = (await (await fetch(`${sim.origin}/__sim/requests`)).json()) as unknown[]
    // Matching an array also fixes its length, so exactly one request may be on record here.
    // signatureChecked is null because the route is registered with signed false.
    expect(requests).toMatchObject([{ method: 'GET', query: { url: encodeURIComponent(PAGE), siteId: '6c1e2f9a8b7d4e3c' }, signatureChecked: null }])
  })

  it.each([
    ['no address', 'siteId=6c1e2f9a8b7d4e3c'],
    ['an address that is not a web page', `url=${encodeURIComponent('javascript:alert(1)')}`],
    ['a broken escape', 'url=%25E9'],
  ])('refuses %s with a service error', async (_case, query) => {
    // The broken escape reaches the handler as "%E9", an incomplete UTF-8 sequence on which
    // decodeURIComponent throws; the catch turns that into the same refusal as a missing address.
    expect(await ask(query)).toEqual({ status: 400, msg: '页面地址缺失或无效' })
  })
})
