/**
 * The live screens' video player: a `<video>` in the given container, fed by the element itself
 * or by hls.js (see engineChoice), with the events and operations of `LivePlayer`. Reloads after
 * errors belong to the screen; the player reports each load's first error once.
 */

import { createControlBar } from './controlBar'
import { browserTraits, chooseEngine } from './engineChoice'
import { attachHls } from './hlsSource'
import type { AttachedSource, SourceCallbacks } from './attachedSource'
import { attachNative } from './nativeSource'
import { createPlayerEvents } from './playerEvents'
import { createPlayerView, setPoster } from './playerView'
import { createReleaseList } from './releaseList'
import { startPlayback } from './startPlayback'
import type { LivePlayer, PlayerOptions, PlayerStatus } from './types'
import { showUnmuteButton } from './unmuteButton'

/** What one address's load has been through; a reload starts afresh. */
interface LoadState {
  attached: boolean
  canplay: boolean
  started: boolean
  failed: boolean
  /** Playback waits for data that does not come. */
  stalled: boolean
}

const freshLoad = (): LoadState => ({ attached: false, canplay: false, started: false, failed: false, stalled: false })

/**
 * Playback that has waited this long for data counts as failed: a live stream whose network went
 * keeps retrying its playlist without ever failing, and the picture would stay frozen.
 */
export const STALL_LIMIT_MS = 5000

export function createPlayer(container: HTMLElement, options: PlayerOptions): LivePlayer {
  const events = createPlayerEvents()
  const releases = createReleaseList()
  const { root, video } = createPlayerView(container, options, navigator.userAgent)
  let disposed = false
  /** Asked for by `autoplay` or `play()`, given up by `pause()`; survives reloads. */
  let wantsPlay = options.autoplay
  let source: AttachedSource | undefined
  let load = freshLoad()
  let stallTimer: ReturnType<typeof setTimeout> | undefined
  releases.add(() => clearTimeout(stallTimer))

  function setStalled(stalled: boolean): void {
    load.stalled = stalled
    clearTimeout(stallTimer)
    if (stalled) stallTimer = setTimeout(() => fail('playback stalled'), STALL_LIMIT_MS)
  }

  function fail(reason: string): void {
    setStalled(false)
    if (load.failed) return
    load.failed = true
    console.warn('player error:', reason)
    events.emit('error')
  }

  function beginPlayback(): void {
    if (!load.attached) return
    source?.startLoading()
    void startPlayback(video, () => wantsPlay && !disposed).then((start) => {
      if (start === 'muted' && !disposed) showUnmuteButton(root, video, releases)
    })
  }

  function loadUrl(url: string): void {
    clearTimeout(stallTimer)
    source?.destroy()
    source = undefined
    const current = (load = freshLoad())
    if (url === '') return
    // Callbacks of a load that has been replaced are ignored.
    const callbacks: SourceCallbacks = {
      attached() {
        if (load !== current || disposed) return
        current.attached = true
        if (wantsPlay) beginPlayback()
      },
      failed: (reason) => load === current && fail(reason),
    }
    source =
      chooseEngine(url, browserTraits(video)) === 'native'
        ? attachNative(video, url, callbacks)
        : attachHls(video, url, callbacks, { preload: options.preload })
  }

  releases.listen(video, 'play', () => events.emit('play'))
  releases.listen(video, 'canplay', () => {
    if (load.canplay) return
    load.canplay = true
    events.emit('canplay')
  })
  releases.listen(video, 'playing', () => {
    load.started = true
    setStalled(false)
    events.emit('playing')
  })
  releases.listen(video, 'waiting', () => load.started && setStalled(true))
  releases.listen(video, 'pause', () => setStalled(false))
  releases.listen(video, 'error', () => {
    if (source === undefined || video.error === null || source.recover()) return
    fail(`media error ${video.error.code}: ${video.error.message}`)
  })

  const player: LivePlayer = {
    play() {
      wantsPlay = true
      beginPlayback()
    },
    pause() {
      wantsPlay = false
      setStalled(false)
      video.pause()
    },
    getStatus(): PlayerStatus {
      if (load.failed) return 'error'
      if (source === undefined) return 'init'
      if (load.stalled) return 'loading'
      if (video.ended && !video.loop) return 'ended'
      if (!video.paused) return 'playing'
      if (load.started) return 'pause'
      return load.canplay ? 'ready' : 'loading'
    },
    loadByUrl(url) {
      wantsPlay ||= options.autoplay
      loadUrl(url)
    },
    setCover: (url) => setPoster(video, url),
    on: (event, handler) => events.on(event, handler),
    dispose() {
      disposed = true
      source?.destroy()
      source = undefined
      releases.releaseAll()
      events.clear()
      root.remove()
    },
  }

  if (options.controlBarVisibility === 'click') {
    createControlBar(root, video, {
      isLive: options.isLive,
      showBarTime: options.showBarTime,
      toggle: () => (video.paused ? player.play() : player.pause()),
      shown: () => events.emit('showBar'),
      hidden: () => events.emit('hideBar'),
    }, releases)
  }
  loadUrl(options.source)
  queueMicrotask(() => disposed || events.emit('ready'))
  return guardOperations(player, () => disposed)
}

/** Every operation answers quietly: nothing throws into the screen, and a disposed player does nothing. */
function guardOperations(player: LivePlayer, disposed: () => boolean): LivePlayer {
  // Wraps one operation; the fallback answers both after disposal and after a throw.
  const guard =
    <A extends unknown[], R>(name: string, operation: (...args: A) => R, fallback: R) =>
    (...args: A): R => {
      if (disposed()) return fallback
      try {
        return operation(...args)
      } catch (error) {
        console.warn(`player ${name} failed`, error)
        return fallback
      }
    }
  // dispose is wrapped too: the first call sets the flag, which turns a second call into a no-op.
  return {
    play: guard('play', player.play, undefined),
    pause: guard('pause', player.pause, undefined),
    getStatus: guard('getStatus', player.getStatus, 'init'),
    loadByUrl: guard('loadByUrl', player.loadByUrl, undefined),
    setCover: guard('setCover', player.setCover, undefined),
    on: guard('on', player.on, undefined),
    dispose: guard('dispose', player.dispose, undefined),
  }
}
