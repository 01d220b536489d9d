import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { liveWindowPlaylist } from '../media/liveWindow'
import type { SimService } from './types'

/**
 * The media side: the files under sim/data/media stay served as they are (see the server), and
 * this adds a live-style playlist over the recording and a failure switch for the HLS files.
 * Media requests are left out of the request log; a playing stream would flood it.
 */

const HLS_PREFIX = '/__sim/media/hls/'
const RECORDING = fileURLToPath(new URL('../data/media/hls/live.m3u8', import.meta.url))

type MediaMode = 'normal' | 'fail'

/** The recording's segment files, in playing order. */
function recordedSegments(): string[] {
  return readFileSync(RECORDING, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
}

export const media: SimService = {
  name: 'media',
  register(app, context) {
    const segments = recordedSegments()
    // The window counts from the simulator's start: hls.js stalls on discontinuity numbers as
    // large as an epoch count would give.
    const startedAt = Date.now()
    let mode: MediaMode = 'normal'
    context.onReset(() => (mode = 'normal'))

    // A hook, not a route, so that the static files answer 404 as well while failing.
    app.addHook('onRequest', async (request, reply) => {
      if (mode === 'fail' && request.url.startsWith(HLS_PREFIX)) return reply.code(404).type('text/plain').send('media failing (simulated)')
    })
    app.get(`${HLS_PREFIX}live-window.m3u8`, (_request, reply) =>
      reply
        .type('application/vnd.apple.mpegurl')
        .header('cache-control', 'no-store')
        .send(liveWindowPlaylist({ segments, nowMs: Date.now() - startedAt })))
    app.post('/__sim/media/mode', (request, reply) => {
      const wanted = (request.body as { mode?: unknown } | null)?.mode
      if (wanted !== 'normal' && wanted !== 'fail') return reply.code(400).send({ status: 400, msg: 'mode 只能是 normal 或 fail' })
      mode = wanted
      return { mode }
    })
  },
}
