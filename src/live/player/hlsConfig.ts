/** The hls.js settings of every player (and of the benchmark's bare page, which must match). */

import type { HlsConfig } from 'hls.js'

export const hlsConfig: Partial<HlsConfig> = {
  // Phones' web views are short of memory and nobody seeks far back in a live stream.
  backBufferLength: 30,
}
