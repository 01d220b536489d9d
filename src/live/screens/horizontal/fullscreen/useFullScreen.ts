/**
 * The landscape room's full-screen state. Entered by the control or by turning the phone on its
 * side; left by the control, by turning back, by the system leaving full screen (back gesture) or
 * by the page being hidden. The layout is a fixed full-window one in every case; where the web view
 * has the Fullscreen API the picture's element also takes the screen, and on iPhones, which have it
 * only for video, a tap hands the video to the system's own full-screen player.
 */

import { onScopeDispose, ref } from 'vue'
import { keepPlaces } from './keptPlaces'

type IosVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void; webkitExitFullscreen?: () => void }
type Way = 'window' | 'element' | 'video'

export interface FullScreenTargets {
  /** What takes the screen: the picture with its controls. */
  root(): HTMLElement | undefined
  video(): HTMLVideoElement | undefined
  /** Whether there is a picture to watch full screen. */
  canEnter(): boolean
}

export function useFullScreen(targets: FullScreenTargets) {
  const on = ref(false)
  let way: Way = 'window'
  let restorePlaces: (() => void) | undefined

  async function takeScreen(): Promise<void> {
    const element = targets.root()
    const video = targets.video() as IosVideo | undefined
    if (element && document.fullscreenEnabled && element.requestFullscreen) {
      way = 'element'
      // Refused without a tap (a rotation): the full-window layout stays.
      await element.requestFullscreen().catch(() => (way = 'window'))
    } else if (video?.webkitEnterFullscreen) {
      way = 'video'
      video.addEventListener('webkitendfullscreen', leave, { once: true })
      try {
        video.webkitEnterFullscreen()
      } catch {
        way = 'window'
      }
    }
  }

  /** Only a tap may take the screen; a rotation gets the full-window layout alone. */
  function enter(byTap = false): void {
    if (on.value || !targets.canEnter()) return
    // The room lies under the view; its scroll places come back on leaving.
    restorePlaces = keepPlaces(document.body)
    on.value = true
    way = 'window'
    if (byTap) void takeScreen()
  }

  function leave(): void {
    if (!on.value) return
    on.value = false
    if (way === 'element' && document.fullscreenElement) void document.exitFullscreen().catch(() => undefined)
    if (way === 'video') (targets.video() as IosVideo | undefined)?.webkitExitFullscreen?.()
    way = 'window'
    restorePlaces?.()
    restorePlaces = undefined
  }

  const toggle = () => (on.value ? leave() : enter(true))

  const landscape = window.matchMedia('(orientation: landscape)')
  let wasLandscape = landscape.matches
  const turned = () => {
    if (landscape.matches === wasLandscape) return
    wasLandscape = landscape.matches
    if (landscape.matches) enter()
    else leave()
  }
  const systemLeft = () => {
    if (way === 'element' && !document.fullscreenElement) leave()
  }
  const hidden = () => {
    if (document.visibilityState === 'hidden') leave()
  }
  // Heard on "resize", before the room lays itself out for the new size (and clamps its scroll
  // places); the media query's own "change" comes later in the same frame.
  window.addEventListener('resize', turned)
  landscape.addEventListener('change', turned)
  document.addEventListener('fullscreenchange', systemLeft)
  document.addEventListener('visibilitychange', hidden)
  onScopeDispose(() => {
    window.removeEventListener('resize', turned)
    landscape.removeEventListener('change', turned)
    document.removeEventListener('fullscreenchange', systemLeft)
    document.removeEventListener('visibilitychange', hidden)
    leave()
  })

  return { on, leave, toggle }
}
