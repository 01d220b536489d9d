import type { RequestResult } from '../api/request'
import { readScenes } from '../store/documents'
import { browserTraits, chooseEngine } from './engineChoice'
import { loadHlsClass } from './hlsSource'
import { prefetchStream } from './streamPrefetch'
import { PICTURE_STREAM } from '../codes'

const playsWithHlsJs = (): boolean => chooseEngine('stream.m3u8', browserTraits(document.createElement('video'))) === 'hls.js'

/**
 * A live stream is about to play: fetch hls.js now, where it will be the engine, so that it is
 * ready when the player is created instead of being fetched after it.
 */
export function warmUpStreamEngine(): void {
  if (!playsWithHlsJs()) return
  void loadHlsClass().catch(() => undefined)
}

/**
 * The scene document has come: the first camera's playlist and first segment are fetched for
 * hls.js now. A browser that plays the stream itself fetches it itself; a picture stream has none.
 */
export function warmUpFirstScene(scenes: RequestResult): void {
  const [first] = (scenes.ok && readScenes(scenes.body)) || []
  if (!first || first.streamType === PICTURE_STREAM || first.resource.hlsUrl === '' || !playsWithHlsJs()) return
  prefetchStream(first.resource.hlsUrl)
}
