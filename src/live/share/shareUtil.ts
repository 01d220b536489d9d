/**
 * The share utility: WeChat's own share menu, set up with a signature for the page address from
 * the content site. Outside WeChat it does nothing and the SDK is never loaded. Every failure
 * ends in a diagnostic line; WeChat then shares the page with its own defaults.
 */

import { checkedSiteId } from '../start/siteId'
import { readSiteId, signingAddress } from './shareAddress'
import { loadWechatSdk, type WechatSdk, type WechatSdkError } from './wechatSdk'
import { fetchWechatConfig } from './wechatParam'

/** Decided once, when the utility loads. */
const inWechat = navigator.userAgent.includes('MicroMessenger')

const JS_API_LIST = ['checkJsApi', 'updateTimelineShareData', 'updateAppMessageShareData']

export interface ShareData {
  title: string
  description: string
  url: string
  imageUrl: string
}

const logSdkError = (error: WechatSdkError): void => console.warn(`wechat share: ${error.errMsg}`)

export function createShareUtil() {
  let shareData: ShareData | undefined
  let done = (): void => undefined

  /** The same content for the timeline and for chats; `done` runs on each success. */
  function setupShareData(sdk: WechatSdk): void {
    if (!shareData) return
    const content = { title: shareData.title, desc: shareData.description, link: shareData.url, imgUrl: shareData.imageUrl }
    sdk.updateTimelineShareData({ ...content, success: done, fail: logSdkError })
    sdk.updateAppMessageShareData({ ...content, success: done, fail: logSdkError })
  }

  async function setupShare(address?: string): Promise<void> {
    const config = await fetchWechatConfig(signingAddress(address, location.href), checkedSiteId(readSiteId(location.href)))
    if (!config) return void console.warn('wechat share: no signature for this page')
    const sdk = await loadWechatSdk()
    if (!sdk) return void console.warn('wechat share: the SDK could not be loaded')
    try {
      sdk.config({
        debug: false,
        appId: config.appid,
        timestamp: config.timestamp,
        nonceStr: config.nonceStr,
        signature: config.signature,
        jsApiList: JS_API_LIST,
      })
      sdk.ready(() => setupShareData(sdk))
      sdk.error(logSdkError)
    } catch {
      console.warn('wechat share: the SDK failed')
    }
  }

  /** Starts the set-up for `data`; `address` is the address to sign, the page's own by default. */
  function initShare(data: ShareData, address?: string, completion?: () => void): void {
    if (!inWechat) return
    shareData = data
    if (completion) done = completion
    void setupShare(address)
  }

  return { initShare, setupShare, setupShareData }
}
