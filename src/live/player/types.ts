/** The video player the live screens use: an option set, a handful of operations and events. */

export interface PlayerOptions {
  source: string
  width: string
  height: string
  /** "click": the control bar shows on a tap and hides after `showBarTime` ms; "never": no bar. */
  controlBarVisibility: 'click' | 'never'
  showBarTime: string | number
  autoplay: boolean
  preload: boolean
  isLive: boolean
  cover: string
  /** Play again from the start when an on-demand video ends. */
  rePlay: boolean
}

export type PlayerEventName = 'ready' | 'play' | 'canplay' | 'playing' | 'showBar' | 'hideBar' | 'error'

export type PlayerStatus = 'init' | 'loading' | 'ready' | 'playing' | 'pause' | 'ended' | 'error'

export interface LivePlayer {
  play(): void
  pause(): void
  getStatus(): PlayerStatus
  /** Loads another address (or the same one again) in place of the current one. */
  loadByUrl(url: string): void
  setCover(url: string): void
  on(event: PlayerEventName, handler: () => void): void
  /** Stops loading, removes the player's elements and releases everything it created. */
  dispose(): void
}
