import type { HlsConfig, Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext, LoaderStats } from 'hls.js'
import { takeEarlyResponse, type EarlyResponse } from './streamPrefetch'

type LoaderClass<T extends LoaderContext> = new (config: HlsConfig) => Loader<T>

const answers = (context: LoaderContext, response: EarlyResponse): boolean =>
  context.responseType === 'arraybuffer' ? response.data instanceof ArrayBuffer : typeof response.data === 'string'

// hls.js asks for a whole file with both ends 0 (or none).
const wholeFile = (context: LoaderContext): boolean => !context.rangeStart && !context.rangeEnd

/**
 * hls.js's own loader, except that a request fetched early (see streamPrefetch) is answered with
 * what came, with its real timings for the bandwidth estimate; everything else goes to the network.
 */
export function earlyAnswerLoader<T extends LoaderContext>(Network: LoaderClass<T>): LoaderClass<T> {
  return class EarlyAnswerLoader implements Loader<T> {
    private readonly network: Loader<T>
    private stopped = false
    private limit: ReturnType<typeof setTimeout> | undefined
    context: T | null = null

    constructor(config: HlsConfig) {
      this.network = new Network(config)
    }

    get stats(): LoaderStats {
      return this.network.stats
    }

    load(context: T, config: LoaderConfiguration, callbacks: LoaderCallbacks<T>): void {
      this.context = context
      const early = wholeFile(context) ? takeEarlyResponse(context.url) : undefined
      if (!early) return this.network.load(context, config, callbacks)
      // An early request that hangs must end by the same limit as the player's own load would.
      this.limit = setTimeout(() => {
        if (this.stopped) return
        this.stopped = true
        callbacks.onTimeout(this.stats, context, null)
      }, config.loadPolicy.maxLoadTimeMs)
      void early.then((response) => {
        if (this.stopped) return
        clearTimeout(this.limit)
        if (!response || !answers(context, response)) return this.network.load(context, config, callbacks)
        const stats = this.stats
        const size = typeof response.data === 'string' ? response.data.length : response.data.byteLength
        stats.loading.start = response.requested
        stats.loading.first = stats.loading.end = response.received
        stats.loaded = stats.total = size
        callbacks.onSuccess({ url: response.url, data: response.data }, stats, context, null)
      })
    }

    abort(): void {
      this.stopped = true
      clearTimeout(this.limit)
      this.network.abort()
    }

    destroy(): void {
      this.stopped = true
      clearTimeout(this.limit)
      this.network.destroy()
    }

    getCacheAge(): number | null {
      return this.network.getCacheAge?.() ?? null
    }

    getResponseHeader(name: string): string | null {
      return this.network.getResponseHeader?.(name) ?? null
    }
  }
}
