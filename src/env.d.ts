/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CLIENT_SIGN_KEY: string
  readonly VITE_CLIENT_SIGN_OFFSET: string
  readonly VITE_DEV_SITE_ID: string
  readonly VITE_DEV_USER_ID: string
  readonly VITE_DEV_CLIENT_SIGN: string
  readonly VITE_CONTENT_BASE_URL: string
  readonly VITE_WS_URL: string
  readonly VITE_ANALYTICS_URL: string
  readonly VITE_APP_LINK_URL: string
  readonly VITE_APP_LINK_TEST_HOST: string
  readonly VITE_APP_LINK_TEST_TENANT: string
  readonly VITE_RED_PACKET_LIVE_ID: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

// The light build (no subtitles, alternate audio or DRM, none of which a live room uses) ships
// without types of its own; its API is the full build's.
declare module 'hls.js/light' {
  export { default } from 'hls.js'
}
