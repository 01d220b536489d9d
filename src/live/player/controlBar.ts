/**
 * The small bar a tap on the player shows: a play/pause button and, for on-demand video, the
 * progress and time. It hides itself `showBarTime` ms after the last tap.
 */

import { formatMediaTime } from './mediaTime'
import type { ReleaseList } from './releaseList'

const DEFAULT_SHOW_BAR_MS = 3000

const PLAY_ICON = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M8 5v14l11-7z"/></svg>'
const PAUSE_ICON = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 5h4v14H6zm8 0h4v14h-4z"/></svg>'

/**
 * Accepts numbers and numeric strings: '3000' gives 3000. Undefined, text, zero, negative and
 * infinite values give the default.
 */
export function showBarMs(value: string | number | undefined): number {
  const ms = Number(value)
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_SHOW_BAR_MS
}

export interface ControlBarOptions {
  isLive: boolean
  showBarTime: string | number | undefined
  /** The bar's button: play when paused, pause otherwise. */
  toggle(): void
  shown(): void
  hidden(): void
}

function progressDisplay(bar: HTMLElement, video: HTMLVideoElement, releases: ReleaseList): void {
  const track = document.createElement('div')
  track.className = 'live-player__track'
  const fill = document.createElement('div')
  fill.className = 'live-player__fill'
  track.append(fill)
  const time = document.createElement('span')
  time.className = 'live-player__time'
  bar.append(track, time)
  const update = () => {
    // The duration is NaN before metadata and Infinity for an unbounded stream. Both count as 0,
    // which avoids the division and draws an empty bar; 30 s of 120 s gives a width of 25%.
    const duration = Number.isFinite(video.duration) ? video.duration : 0
    fill.style.width = duration > 0 ? `${(100 * video.currentTime) / duration}%` : '0'
    time.textContent = `${formatMediaTime(video.currentTime)} / ${formatMediaTime(duration)}`
  }
  update()
  // "emptied" fires when the element drops its media, so the display is also redrawn when the
  // address changes.
  for (const type of ['timeupdate', 'durationchange', 'emptied'] as const) releases.listen(video, type, update)
}

export function createControlBar(root: HTMLElement, video: HTMLVideoElement, options: ControlBarOptions, releases: ReleaseList): void {
  const bar = document.createElement('div')
  bar.className = 'live-player__bar'
  bar.hidden = true
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'live-player__toggle'
  bar.append(button)
  if (!options.isLive) progressDisplay(bar, video, releases)
  root.append(bar)

  const showFor = showBarMs(options.showBarTime)
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  // Reads hideTimer at release time and so clears the latest timer; a leftover one would call
  // hidden() after disposal.
  releases.add(() => clearTimeout(hideTimer))

  // Draws from the element's own state, so playback started or stopped elsewhere shows on the
  // button too.
  const drawButton = () => {
    button.setAttribute('aria-label', video.paused ? '播放' : '暂停')
    button.innerHTML = video.paused ? PLAY_ICON : PAUSE_ICON
  }
  const hide = () => {
    bar.hidden = true
    options.hidden()
  }
  const show = () => {
    // Each tap restarts the full wait, but shown() is called only when the bar was hidden. With
    // 3000 ms, taps at 0 and 2000 ms give one shown() and a hide at 5000 ms.
    clearTimeout(hideTimer)
    hideTimer = setTimeout(hide, showFor)
    if (!bar.hidden) return
    bar.hidden = false
    options.shown()
  }

  drawButton()
  releases.listen(video, 'play', drawButton)
  releases.listen(video, 'pause', drawButton)
  // A click on the bar's button bubbles up to the root as well, so using it keeps the bar open.
  releases.listen(root, 'click', show)
  releases.listen(button, 'click', options.toggle)
}
