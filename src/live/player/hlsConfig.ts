/** The hls.js settings of every player (and of the benchmark's bare page, which must match). */

import type { HlsConfig } from 'hls.js'

/** How long one load of the stream's address may take before it counts as failed. */
export const MANIFEST_LIMIT_MS = 5000

export const hlsConfig: Partial<HlsConfig> = {
  // Phones' web views are short of memory and nobody seeks far back in a live stream.
  backBufferLength: 30,
  // The screen reloads a failed stream on its own schedule; retries here would stretch each of its attempts.
  manifestLoadPolicy: {
    default: { maxTimeToFirstByteMs: MANIFEST_LIMIT_MS, maxLoadTimeMs: MANIFEST_LIMIT_MS, timeoutRetry: null, errorRetry: null },
  },
}
