/** Offered when playback had to start muted: one tap turns the sound on and the button goes. */

import type { ReleaseList } from './releaseList'

export function showUnmuteButton(root: HTMLElement, video: HTMLVideoElement, releases: ReleaseList): void {
  if (root.querySelector('.live-player__unmute')) return
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'live-player__unmute'
  button.textContent = '点击取消静音'
  releases.listen(button, 'click', (event) => {
    // The tap belongs to the sound, not to the control bar.
    event.stopPropagation()
    video.muted = false
    button.remove()
  })
  root.append(button)
}
