/**
 * Notices a socket that stays open but carries nothing, as a half-open connection does after a
 * network change or sleep: `onSilent` runs once no sign of life has come for `limitMs`.
 * Hidden pages throttle timers, so there the verdict waits until the page is shown again.
 */
export class SilenceWatch {
  private lastSignAt = 0
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly limitMs: number,
    private readonly onSilent: () => void,
  ) {}

  start(): void {
    this.stop()
    this.lastSignAt = Date.now()
    document.addEventListener('visibilitychange', this.onVisibilityChange)
    this.wait(this.limitMs)
  }

  signOfLife(): void {
    this.lastSignAt = Date.now()
  }

  stop(): void {
    clearTimeout(this.timer)
    this.timer = undefined
    document.removeEventListener('visibilitychange', this.onVisibilityChange)
  }

  private wait(ms: number): void {
    this.timer = setTimeout(this.check, ms)
  }

  // Frames only move the time stamp; the timer is re-armed for what is left instead of per frame.
  private readonly check = (): void => {
    clearTimeout(this.timer)
    this.timer = undefined
    const left = this.lastSignAt + this.limitMs - Date.now()
    if (left > 0) {
      this.wait(left)
      return
    }
    if (document.visibilityState === 'hidden') return
    this.stop()
    this.onSilent()
  }

  private readonly onVisibilityChange = (): void => {
    if (document.visibilityState !== 'hidden') this.check()
  }
}
