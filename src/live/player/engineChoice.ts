/**
 * Which engine plays an address. HLS goes to the element itself on Apple's phones and tablets,
 * whose own player is the better one there; elsewhere hls.js plays it, because Android browsers
 * and recent Chromium also answer "maybe" for HLS, yet their own HLS playback differs from device
 * to device. Without Media Source Extensions the element is the only chance.
 */

export type PlaybackEngine = 'native' | 'hls.js'

export interface BrowserTraits {
  userAgent: string
  maxTouchPoints: number
  /** `canPlayType('application/vnd.apple.mpegurl')` answered "maybe" or "probably". */
  nativeHls: boolean
  mediaSource: boolean
}

export function isHlsAddress(url: string): boolean {
  return /\.m3u8$/i.test(url.split(/[?#]/)[0] ?? '')
}

/** iPadOS asks for desktop pages with a Macintosh agent; its touch points tell it apart. */
function isAppleMobile({ userAgent, maxTouchPoints }: BrowserTraits): boolean {
  return /iPhone|iPad|iPod/.test(userAgent) || (userAgent.includes('Macintosh') && maxTouchPoints > 1)
}

export function chooseEngine(url: string, traits: BrowserTraits): PlaybackEngine {
  if (!isHlsAddress(url)) return 'native'
  if (traits.nativeHls && (isAppleMobile(traits) || !traits.mediaSource)) return 'native'
  return 'hls.js'
}

export function browserTraits(video: HTMLVideoElement): BrowserTraits {
  const scope = window as Window & { ManagedMediaSource?: unknown }
  return {
    userAgent: navigator.userAgent,
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
    nativeHls: video.canPlayType('application/vnd.apple.mpegurl') !== '',
    mediaSource: typeof window.MediaSource === 'function' || typeof scope.ManagedMediaSource === 'function',
  }
}
