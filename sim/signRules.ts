import type { SimSettings } from './settings'
import { signatureChecks } from './signature'

/**
 * Which client sign the service takes where. The host's client sign is the app's own. The
 * development client sign ships in the public live bundle, so anyone holds it: it proves only
 * that a request came from some copy of the live room, and so it opens the public routes alone.
 * It never opens `/memberapi/*` or a route that returns or changes one user's records, and a
 * record it signs names no user but the development one.
 */

const MEMBER_ROUTES = '/memberapi/'

/** Live routes that answer or change one user's own records. */
const PERSONAL_LIVE_ROUTES = [
  '/liveapi/live/getBookingStatus',
  '/liveapi/live/setBooking',
  '/liveapi/coupon/getReceiveRecord',
  '/liveapi/coupon/receiveCoupon',
  '/liveapi/liveCommon/send',
]

export const takesHostSignOnly = (url: string): boolean => url.startsWith(MEMBER_ROUTES) || PERSONAL_LIVE_ROUTES.includes(url)

type SignSettings = Pick<SimSettings, 'clientSign' | 'developmentClientSign' | 'developmentUserId'>

/** True when the record is signed with a client sign that this route takes, for the user it names. */
export function signAccepted(url: string, fields: Record<string, unknown>, settings: SignSettings): boolean {
  if (signatureChecks(fields, [settings.clientSign])) return true
  if (takesHostSignOnly(url) || !signatureChecks(fields, [settings.developmentClientSign])) return false
  const { userId } = fields
  return userId === undefined || userId === null || userId === '' || userId === settings.developmentUserId
}
