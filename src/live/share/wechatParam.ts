/**
 * The content site's WeChat signature for an address. Asked outside the request layer: the
 * service wants no signature of ours, and a failure only means WeChat shares with its defaults,
 * so nobody sees a toast.
 */

import { transport } from '@common/transport'
import { REQUEST_TIMEOUT_MS } from '../api/request'
import { liveSettings } from '../settings'
import { isRec, text } from '../store/read'

const WECHAT_PARAM_PATH = '/auxiliaryapi/api/content/wxShare/wechatParam'

/** The signature answer, kept as the WeChat configuration. */
export interface WechatConfig {
  appid: string
  timestamp: number
  nonceStr: string
  signature: string
}

export function wechatParamAddress(base: string, signing: string, siteId: string): string {
  // The page encodes the address and the query builder encodes it again: the service decodes twice.
  const query = new URLSearchParams({ url: encodeURIComponent(signing), siteId })
  return `${base}${WECHAT_PARAM_PATH}?${query.toString()}`
}

/** The answer when it has every field the SDK needs; undefined otherwise. */
export function readWechatConfig(body: unknown): WechatConfig | undefined {
  if (!isRec(body)) return undefined
  const timestamp = text(body.timestamp)
  const config = { appid: text(body.appid), timestamp: Number(timestamp), nonceStr: text(body.nonceStr), signature: text(body.signature) }
  return config.appid && config.nonceStr && config.signature && /^\d+$/.test(timestamp) ? config : undefined
}

/** Undefined on any failure: transport, HTTP status or an answer of the wrong shape. */
export async function fetchWechatConfig(signing: string, siteId: string): Promise<WechatConfig | undefined> {
  const base = liveSettings.baseUrl || `${location.protocol}//${location.host}`
  const reply = await transport({ method: 'GET', url: wechatParamAddress(base, signing, siteId), timeoutMs: REQUEST_TIMEOUT_MS })
  return reply.ok ? readWechatConfig(reply.body) : undefined
}
