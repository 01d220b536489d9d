import { analytics } from './analytics'
import { bridgeLog } from './bridgeLog'
import { editorPages } from './editorPages'
import { eventDetail } from './eventDetail'
import { live } from './live'
import { liveFlood } from './liveFlood'
import { liveSocket } from './liveSocket'
import { liveStream } from './liveStream'
import { media } from './media'
import { proofreading } from './proofreading'
import { realname } from './realname'
import type { SimService } from './types'
import { signatureProbe } from './signatureProbe'
import { wechat } from './wechat'

/** Each module's services are one file here, added to this list. */
export const services: SimService[] = [signatureProbe, bridgeLog, live, liveSocket, liveStream, liveFlood, analytics, wechat, media, realname, eventDetail, proofreading, editorPages]
