/** The live room's deployment settings, from the build's environment (`.env`, `.env.production`). */

import type { HostStateDefinition } from '@host/kupo'
import { decryptionSettings } from '@host/settings'

const env = import.meta.env

export const liveSettings = {
  /** Content site base address; empty means the page's own origin. */
  baseUrl: env.VITE_CONTENT_BASE_URL ?? '',
  /** Chat WebSocket endpoint; empty means the page's own origin. */
  wsUrl: env.VITE_WS_URL ?? '',
  /** Analytics collection endpoint; empty means the page's own origin. */
  analyticsUrl: env.VITE_ANALYTICS_URL ?? '',
  appLinkUrl: env.VITE_APP_LINK_URL ?? '',
  appLinkTestHost: env.VITE_APP_LINK_TEST_HOST ?? '',
  appLinkTestTenant: env.VITE_APP_LINK_TEST_TENANT ?? '',
  redPacketLiveId: env.VITE_RED_PACKET_LIVE_ID ?? '',
}

/** What the live room hands the host state kit at start-up; never logged or shown. */
export function hostStateDefinition(): HostStateDefinition {
  return {
    development: {
      siteId: env.VITE_DEV_SITE_ID ?? '',
      userId: env.VITE_DEV_USER_ID ?? '',
      clientSign: { sign: env.VITE_DEV_CLIENT_SIGN ?? '', subDomain: '/server' },
    },
    getClientSign: decryptionSettings,
  }
}
