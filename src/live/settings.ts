/**
 * The live room's deployment settings, from the build's environment (`.env`, `.env.production`).
 * Each one is read by its full name, so the build puts in only the values read here; reading
 * `import.meta.env` as a whole would ship every `VITE_*` value of the build.
 */

import type { HostStateDefinition } from '@host/kupo'
import { decryptionSettings } from '@host/settings'

export const liveSettings = {
  /** Content site base address; empty means the page's own origin. */
  baseUrl: import.meta.env.VITE_CONTENT_BASE_URL ?? '',
  /** Chat WebSocket endpoint; empty means the page's own origin. */
  wsUrl: import.meta.env.VITE_WS_URL ?? '',
  /** Analytics collection endpoint; empty means the page's own origin. */
  analyticsUrl: import.meta.env.VITE_ANALYTICS_URL ?? '',
  appLinkUrl: import.meta.env.VITE_APP_LINK_URL ?? '',
  appLinkTestHost: import.meta.env.VITE_APP_LINK_TEST_HOST ?? '',
  appLinkTestTenant: import.meta.env.VITE_APP_LINK_TEST_TENANT ?? '',
  redPacketLiveId: import.meta.env.VITE_RED_PACKET_LIVE_ID ?? '',
}

/** What the live room hands the host state kit at start-up; never logged or shown. */
export function hostStateDefinition(): HostStateDefinition {
  return {
    development: {
      siteId: import.meta.env.VITE_DEV_SITE_ID ?? '',
      userId: import.meta.env.VITE_DEV_USER_ID ?? '',
      clientSign: { sign: import.meta.env.VITE_DEV_CLIENT_SIGN ?? '', subDomain: '/server' },
    },
    getClientSign: decryptionSettings,
  }
}
