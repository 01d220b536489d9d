import { randomBytes } from 'node:crypto'
import { hostProfile } from '../hostProfile'
import { fail } from '../live/replies'
import { jsapiSignature, SIM_WECHAT_APPID } from '../wechat/jsapiSignature'
import type { SimService } from './types'

const PATH = '/auxiliaryapi/api/content/wxShare/wechatParam'

/** The page sends its address encoded once by itself; the query parser has removed only the outer encoding. */
function pageAddressOf(query: Record<string, unknown>): string | undefined {
  if (typeof query.url !== 'string' || query.url === '') return undefined
  try {
    const address = decodeURIComponent(query.url)
    return /^https?:\/\//i.test(address) ? address : undefined
  } catch {
    return undefined
  }
}

/**
 * The content site's WeChat signature endpoint: a JS-SDK config signature for the page address,
 * made with the simulator's ticket, which the WeChat browser stand-in checks. Every site shares
 * the simulator's one official account. Unsigned, and recorded like every service call.
 */
export const wechat: SimService = {
  name: 'wechat',
  cases: [
    {
      page: '/live/index.html',
      label: '直播间 · 无分享文案和图片（微信分享用站点名称和图标）',
      suffix: `#/?liveId=1430&siteId=${hostProfile('').siteId}`,
    },
  ],
  register(_app, context) {
    context.route({
      method: 'GET',
      url: PATH,
      signed: false,
      handler(request) {
        const url = pageAddressOf(request.query as Record<string, unknown>)
        if (url === undefined) return fail('页面地址缺失或无效')
        const nonceStr = randomBytes(8).toString('hex')
        const timestamp = Math.floor(Date.now() / 1000)
        return { appid: SIM_WECHAT_APPID, timestamp, nonceStr, signature: jsapiSignature({ nonceStr, timestamp, url }) }
      },
    })
  },
}
