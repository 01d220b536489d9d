/**
 * The screen's one player: created in its container once there is something to play, reloaded
 * up to ten times 1000 ms apart after errors, then left to the viewer's retry button.
 */

import { createPlayer } from '../../player/LivePlayer'
import type { LivePlayer, PlayerOptions } from '../../player/types'
import { toast } from '../../toast'
import type { ScreenState } from './screenState'

const RETRY_DELAY_MS = 1000

/** `settled` hears of the first picture or the first error of each player. */
export function createPlayerControl(state: ScreenState, container: () => HTMLElement | undefined, options: () => PlayerOptions, settled: () => void = () => undefined) {
  let player: LivePlayer | undefined
  let retryTimer: ReturnType<typeof setTimeout> | undefined

  function onError(): void {
    state.showFullCover = true
    if (state.retryPlayCount < state.maxRetryCount) {
      state.retryPlayCount += 1
      state.showRetryLoading = true
      clearTimeout(retryTimer)
      retryTimer = setTimeout(() => player?.loadByUrl(state.currentPlay.url), RETRY_DELAY_MS)
      return
    }
    state.showReplyPlay = true
    state.showRetryLoading = false
    toast('播放失败，请稍后重试')
  }

  function create(): void {
    const element = container()
    if (player || !element) return
    player = createPlayer(element, options())
    player.on('canplay', () => {
      state.retryPlayCount = 0
      state.showReplyPlay = false
      state.livePause = false
      state.showRetryLoading = false
    })
    player.on('playing', () => {
      state.showFullCover = false
      settled()
    })
    player.on('showBar', () => (state.overlaysVisible = true))
    player.on('hideBar', () => (state.overlaysVisible = false))
    player.on('error', () => {
      settled()
      onError()
    })
  }

  function destroy(): void {
    clearTimeout(retryTimer)
    player?.dispose()
    player = undefined
  }

  return {
    create,
    destroy,
    exists: () => player !== undefined,
    play: () => player?.play(),
    pause: () => player?.pause(),
    isPaused: () => player?.getStatus() === 'pause',
    /** Another address for the same player, with its cover. */
    switchTo(url: string, cover: string): void {
      player?.setCover(cover)
      player?.loadByUrl(url)
    },
    /** The viewer's retry: the count starts again only with the next "canplay". */
    retry: () => player?.loadByUrl(state.currentPlay.url),
  }
}
