/**
 * The screen's one player: created in its container once there is something to play, reloaded
 * up to ten times 1000 ms apart after errors, each reload with its own time limit, then left to
 * the viewer's retry button. A player that gave up or stalls starts again when the network is back.
 */

import { createPlayer } from '../../player/LivePlayer'
import type { LivePlayer, PlayerOptions } from '../../player/types'
import { onScopeDispose } from 'vue'
import { toast } from '../../toast'
import type { ScreenState } from './screenState'

const RETRY_DELAY_MS = 1000
/** A reload that brings no picture by then failed, whatever it is waiting for. */
export const RELOAD_LIMIT_MS = 6000

/** `settled` hears of the first picture or the first error of each player. */
export function createPlayerControl(state: ScreenState, container: () => HTMLElement | undefined, options: () => PlayerOptions, settled: () => void = () => undefined) {
  let player: LivePlayer | undefined
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let limitTimer: ReturnType<typeof setTimeout> | undefined
  /** The current load has failed already, by its own error or by its time limit. */
  let loadFailed = false

  function reload(): void {
    if (!player) return
    loadFailed = false
    clearTimeout(limitTimer)
    limitTimer = setTimeout(onError, RELOAD_LIMIT_MS)
    player.loadByUrl(state.currentPlay.url)
  }

  function onError(): void {
    if (loadFailed) return
    loadFailed = true
    clearTimeout(limitTimer)
    state.showFullCover = true
    if (state.retryPlayCount < state.maxRetryCount) {
      state.retryPlayCount += 1
      state.showRetryLoading = true
      clearTimeout(retryTimer)
      retryTimer = setTimeout(reload, RETRY_DELAY_MS)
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
    loadFailed = false
    player.on('canplay', () => {
      clearTimeout(limitTimer)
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

  /** The network is back: a player that gave up, is between reloads or stalls starts again now, with ten reloads. */
  function restartAfterOffline(): void {
    const status = player?.getStatus()
    if (!player || !(state.showReplyPlay || state.showRetryLoading || status === 'error' || (status === 'loading' && !state.livePause))) return
    clearTimeout(retryTimer)
    state.retryPlayCount = 0
    state.showReplyPlay = false
    state.showRetryLoading = true
    reload()
  }
  window.addEventListener('online', restartAfterOffline)

  function destroy(): void {
    clearTimeout(retryTimer)
    clearTimeout(limitTimer)
    player?.dispose()
    player = undefined
  }
  onScopeDispose(() => window.removeEventListener('online', restartAfterOffline))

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
      loadFailed = false
      player?.loadByUrl(url)
    },
    /** The viewer's retry: the count starts again only with the next "canplay". */
    retry: reload,
  }
}
