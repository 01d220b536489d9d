/**
 * hls.js feeding the element: fetched only when the first such player needs it, the address
 * loaded once the element is attached. A fatal media error is recovered once per load; every
 * other fatal error stops loading and is reported at once, since the screen owns reloads.
 */

import type Hls from 'hls.js'
import type { FragmentLoaderConstructor, PlaylistLoaderConstructor } from 'hls.js'
import { earlyAnswerLoader } from './earlyAnswerLoader'
import { hlsConfig } from './hlsConfig'
import type { AttachedSource, SourceCallbacks } from './attachedSource'

type HlsInstance = Pick<Hls, 'on' | 'attachMedia' | 'loadSource' | 'startLoad' | 'stopLoad' | 'recoverMediaError' | 'destroy'>
export type HlsClass = Pick<typeof Hls, 'isSupported' | 'Events' | 'ErrorTypes'> &
  Partial<Pick<typeof Hls, 'DefaultConfig'>> &
  (new (config: Partial<typeof hlsConfig>) => HlsInstance)

let hlsClass: Promise<HlsClass> | undefined

/** One download for the page; a failed one is tried again by the next load. */
export function loadHlsClass(): Promise<HlsClass> {
  hlsClass ??= import('hls.js/light').then(
    (module) => module.default,
    (error: unknown) => {
      hlsClass = undefined
      throw error
    },
  )
  return hlsClass
}

export interface HlsSourceOptions {
  preload: boolean
  loadClass?: () => Promise<HlsClass>
}

export function attachHls(video: HTMLVideoElement, url: string, callbacks: SourceCallbacks, options: HlsSourceOptions): AttachedSource {
  let hls: HlsInstance | undefined
  let destroyed = false
  let recovered = false
  let sourceLoaded = false
  let loadStarted = options.preload

  function recover(): boolean {
    if (recovered || hls === undefined) return false
    recovered = true
    hls.recoverMediaError()
    return true
  }

  function fail(reason: string): void {
    hls?.stopLoad()
    callbacks.failed(reason)
  }

  function start(HlsPlayer: HlsClass): void {
    if (destroyed) return
    if (!HlsPlayer.isSupported()) return callbacks.failed('hls.js cannot play in this browser')
    const network = HlsPlayer.DefaultConfig?.loader
    // The playlist and first segment that the page fetched before hls.js had come are taken from there.
    // hls.js's own loader serves every kind of request.
    const early = network && {
      pLoader: earlyAnswerLoader(network as PlaylistLoaderConstructor),
      fLoader: earlyAnswerLoader(network as FragmentLoaderConstructor),
    }
    const instance = new HlsPlayer({ ...hlsConfig, autoStartLoad: options.preload, ...early })
    hls = instance
    instance.on(HlsPlayer.Events.MEDIA_ATTACHED, () => {
      if (sourceLoaded) return callbacks.attached()
      sourceLoaded = true
      instance.loadSource(url)
    })
    instance.on(HlsPlayer.Events.MANIFEST_PARSED, () => callbacks.attached())
    instance.on(HlsPlayer.Events.ERROR, (_event, data) => {
      // hls.js retries what is not fatal by itself.
      if (!data.fatal) return
      if (data.type === HlsPlayer.ErrorTypes.MEDIA_ERROR && recover()) return
      fail(`${data.type}: ${data.details}`)
    })
    instance.attachMedia(video)
  }

  void (options.loadClass ?? loadHlsClass)()
    .then(start)
    .catch((error: unknown) => {
      if (!destroyed) callbacks.failed(`hls.js could not start: ${String(error)}`)
    })

  return {
    startLoading() {
      if (loadStarted || hls === undefined) return
      loadStarted = true
      hls.startLoad()
    },
    recover,
    destroy() {
      destroyed = true
      hls?.destroy()
      hls = undefined
    },
  }
}
