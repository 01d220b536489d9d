import type { LiveMessage } from '../socket/types'

/** What the page asks of the screen it shows (horizontal or vertical). */
export interface LiveScreen {
  /** The page is shown again: resume a player the system paused. */
  show(): void
  /** The viewer may watch now (the pass phrase was accepted). */
  play(): void
  operateLiveScreen(playing: boolean): void
  liveEnd(endInfo: Record<string, unknown>): void
  startLive(): void
  changeLiveWay(): void
  newMsg(message: LiveMessage): void
  receiveReport(operate: number, data: Record<string, unknown>): void
}

/** What the page asks of the activity button. */
export interface ActivityButtonControl {
  reloadActivities(): void
  reloadCoupons(): void
}
