/**
 * The simulator's one WeChat official account: its app id and JS-API ticket, and the JS-SDK
 * config signature. Both sides use it: the signature endpoint signs with the ticket, and the
 * WeChat browser stand-in checks a page's config against the same ticket, as WeChat does.
 */

import { sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export const SIM_WECHAT_APPID = 'wx5e1f0c3a9b7d2468'
const SIM_JSAPI_TICKET = 'sim-jsapi-ticket-kgt8ON7yVITDhtdwci0qeZ3pDLt2Rv6Q'

export interface JsapiSignatureFields {
  nonceStr: string
  timestamp: number | string
  /** The page address; WeChat signs it without its fragment. */
  url: string
}

export function jsapiSignature({ nonceStr, timestamp, url }: JsapiSignatureFields, ticket = SIM_JSAPI_TICKET): string {
  const page = url.split('#')[0] ?? ''
  return bytesToHex(sha1(utf8ToBytes(`jsapi_ticket=${ticket}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${page}`)))
}
