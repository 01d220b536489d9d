/** The element plays the address itself: mp4 everywhere, HLS on Apple's devices. */

import type { AttachedSource, SourceCallbacks } from './attachedSource'

export function attachNative(video: HTMLVideoElement, url: string, callbacks: SourceCallbacks): AttachedSource {
  video.src = url
  // As with hls.js, the player learns of it after it holds the returned source.
  queueMicrotask(() => callbacks.attached())
  return {
    // With preload "none" the element fetches once `play()` is called.
    startLoading: () => undefined,
    recover: () => false,
    destroy() {
      video.removeAttribute('src')
      video.load()
    },
  }
}
