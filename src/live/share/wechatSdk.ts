/** The part of the WeChat JS-SDK the share set-up uses, loaded only when it is needed. */

export interface WechatSdkError {
  errMsg: string
}

interface WechatShareContent {
  title: string
  desc: string
  link: string
  imgUrl: string
  success(): void
  fail(error: WechatSdkError): void
}

interface WechatSdkConfig {
  debug?: boolean
  appId: string
  timestamp: number
  nonceStr: string
  signature: string
  /** Plain names: the SDK's own typings leave `checkJsApi` out of theirs. */
  jsApiList?: string[]
}

export interface WechatSdk {
  config(config: WechatSdkConfig): void
  ready(run: () => void): void
  error(report: (error: WechatSdkError) => void): void
  updateTimelineShareData(content: WechatShareContent): void
  updateAppMessageShareData(content: WechatShareContent): void
}

/** Its own chunk, fetched only inside WeChat; undefined when it cannot be loaded. */
export async function loadWechatSdk(): Promise<WechatSdk | undefined> {
  try {
    const sdk: WechatSdk = (await import('weixin-js-sdk')).default
    return sdk
  } catch {
    return undefined
  }
}
