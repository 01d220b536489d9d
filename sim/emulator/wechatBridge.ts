/**
 * Stand-in for the WeChat browser's native bridge, `WeixinJSBridge`, with just enough for the
 * real JS-SDK to configure and set share content: `preVerifyJSAPI` (the SDK's `config`) checks
 * the signature against the simulator's ticket as WeChat does, `checkJsApi` tells which APIs
 * exist, and the two share-data calls keep their content once the page is verified for them.
 * Every other API answers that it does not exist; that also keeps the SDK's usage report, which
 * it sends after `getNetworkType`, from leaving the simulator. Answers come a moment later and
 * carry `err_msg`, as the browser's do.
 */

import { isRecord, textOf, type PlainRecord } from '../../src/common/guards'
import { jsapiSignature, SIM_WECHAT_APPID } from '../wechat/jsapiSignature'
import type { HostEmulatorConfig } from './config'
import { logCall } from './log'

type Args = PlainRecord

interface WechatShareContent {
  title: string
  /** Chats only: the SDK sends the timeline none. */
  desc?: string
  link: string
  imgUrl: string
}

/** The share content WeChat would use, per share target. */
export interface WechatShares {
  timeline?: WechatShareContent
  appMessage?: WechatShareContent
}

const SHARE_TARGETS = { updateTimelineShareData: 'timeline', updateAppMessageShareData: 'appMessage' } as const
type ShareApi = keyof typeof SHARE_TARGETS
const EXISTING_APIS = ['checkJsApi', ...Object.keys(SHARE_TARGETS)]
const BRIDGE_DELAY_MS = 20

const names = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : [])
const isShareApi = (api: string): api is ShareApi => api in SHARE_TARGETS

function createWechatBridge(platform: HostEmulatorConfig['platform']) {
  /** The APIs the page's last config was verified for. */
  let verified: string[] = []
  const shares: WechatShares = {}

  function preVerify(args: Args): string {
    const expected = jsapiSignature({ nonceStr: textOf(args.verifyNonceStr), timestamp: textOf(args.verifyTimestamp), url: location.href })
    const valid = args.verifyAppId === SIM_WECHAT_APPID && args.verifySignature === expected
    verified = valid ? names(args.verifyJsApiList) : []
    return valid ? 'ok' : 'access_denied'
  }

  function checkJsApi(args: Args): Args {
    const checkResult = Object.fromEntries(names(args.jsApiList).map((api) => [api, EXISTING_APIS.includes(api)]))
    // Android's browser hands the result over as JSON text, which the SDK parses there.
    return { err_msg: 'checkJsApi:ok', checkResult: platform === 'android' ? JSON.stringify(checkResult) : checkResult }
  }

  function setShareData(api: ShareApi, args: Args): string {
    if (!verified.includes(api)) return 'access_denied'
    const content: WechatShareContent = { title: textOf(args.title), link: textOf(args.link), imgUrl: textOf(args.imgUrl) }
    if ('desc' in args) content.desc = textOf(args.desc)
    shares[SHARE_TARGETS[api]] = content
    return 'ok'
  }

  function answer(api: string, args: Args): Args {
    if (api === 'preVerifyJSAPI') return { err_msg: `${api}:${preVerify(args)}` }
    if (api === 'checkJsApi') return checkJsApi(args)
    if (isShareApi(api)) return { err_msg: `${api}:${setShareData(api, args)}` }
    return { err_msg: `${api}:function_not_exist` }
  }

  const bridge = {
    invoke(name: unknown, args: unknown, callback: unknown): void {
      const api = String(name)
      const record = isRecord(args) ? args : {}
      logCall('WeixinJSBridge', api, [record])
      const reply = answer(api, record)
      if (typeof callback === 'function') setTimeout(() => (callback as (reply: Args) => void)(reply), BRIDGE_DELAY_MS)
    },
  }
  return { bridge, shares: (): WechatShares => JSON.parse(JSON.stringify(shares)) as WechatShares }
}

/** Like the browser, the bridge arrives once the document has been read and announces itself. */
export function installWechatBridge(config: HostEmulatorConfig): () => WechatShares {
  const { bridge, shares } = createWechatBridge(config.platform)
  const install = (): void => {
    Object.assign(window, { WeixinJSBridge: bridge })
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', install, { once: true })
  else install()
  return shares
}
