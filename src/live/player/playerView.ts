/** The player's elements: a box of the asked size in the container, holding a `<video>` that fills it. */

import './player.css'
import type { PlayerOptions } from './types'

/** The cover text that means "no poster at all". */
const NO_POSTER = 'noposter'

export interface PlayerView {
  root: HTMLDivElement
  video: HTMLVideoElement
}

/** WeChat's Android browser (X5) takes videos full screen unless told to play them in the page's layer. */
function isX5Browser(userAgent: string): boolean {
  return userAgent.includes('MicroMessenger') && userAgent.includes('Android')
}

export function setPoster(video: HTMLVideoElement, cover: string): void {
  if (cover === '' || cover === NO_POSTER) video.removeAttribute('poster')
  else video.setAttribute('poster', cover)
}

function createVideo(options: PlayerOptions, userAgent: string): HTMLVideoElement {
  const video = document.createElement('video')
  video.className = 'live-player__video'
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.setAttribute('webkit-playsinline', 'true')
  video.setAttribute('x5-playsinline', 'true')
  if (isX5Browser(userAgent)) {
    video.setAttribute('x5-video-player-type', 'h5-page')
    video.setAttribute('x5-video-player-fullscreen', 'false')
  }
  video.preload = options.preload ? 'auto' : 'none'
  video.loop = options.rePlay && !options.isLive
  setPoster(video, options.cover)
  return video
}

export function createPlayerView(container: HTMLElement, options: PlayerOptions, userAgent: string): PlayerView {
  const root = document.createElement('div')
  root.className = 'live-player'
  root.style.width = options.width
  root.style.height = options.height
  const video = createVideo(options, userAgent)
  root.append(video)
  container.append(root)
  return { root, video }
}
