/** What the page asks of the screen it shows (horizontal or vertical); live messages for its parts travel through the live feed. */
export interface LiveScreen {
  /** The page is shown again: resume a player the system paused. */
  show(): void
  /** The viewer may watch now (the pass phrase was accepted). */
  play(): void
  operateLiveScreen(playing: boolean): void
  liveEnd(endInfo: Record<string, unknown>): void
  startLive(): void
  changeLiveWay(): void
}
