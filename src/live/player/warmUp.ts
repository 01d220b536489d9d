import { browserTraits, chooseEngine } from './engineChoice'
import { loadHlsClass } from './hlsSource'

/**
 * A live stream is about to play: fetch hls.js now, where it will be the engine, so that it is
 * ready when the player is created instead of being fetched after it.
 */
export function warmUpStreamEngine(): void {
  if (chooseEngine('stream.m3u8', browserTraits(document.createElement('video'))) !== 'hls.js') return
  void loadHlsClass().catch(() => undefined)
}
