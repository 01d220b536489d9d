/** What the page asks of the screen it shows (horizontal or vertical); live messages reach the screen through the live feed. */
export interface LiveScreen {
  /** The page is shown again: resume a player the system paused. */
  show(): void
  /** The viewer may watch now (the pass phrase was accepted). */
  play(): void
}
