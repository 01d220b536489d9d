import type { FastifyReply } from 'fastify'
import { readRoomConfig } from '../live/rooms'
import type { SimService } from './types'

/**
 * A room's own broadcast stream at /__sim/live/<liveId>/stream.m3u8, for rooms whose scenes name
 * it. While the publisher has paused the broadcast, the stream has nothing to play and its
 * playlist request is held; on resuming, held and later requests are sent on to the live window.
 * A room starts paused when its configuration says so (`livePictureState` 0); "live" 2 and 3
 * pushed to the room pause and resume it, and `POST /__sim/live/<liveId>/broadcast` with
 * {"paused": boolean} does so without a message; `GET` there tells the state and how many
 * requests are held.
 */

const LIVE_WINDOW = '/__sim/media/hls/live-window.m3u8'

type RoomParams = { Params: { liveId: string } }

export const liveStream: SimService = {
  name: 'live-stream',
  register(app, context) {
    /** Rooms paused or resumed since the last reset; the others follow their configuration. */
    const pausedNow = new Map<string, boolean>()
    const held = new Map<string, FastifyReply[]>()

    const isPaused = async (liveId: string) => pausedNow.get(liveId) ?? (await readRoomConfig(liveId)).livePictureState === 0
    const sendOn = (reply: FastifyReply) => reply.header('cache-control', 'no-store').redirect(LIVE_WINDOW)

    function setPaused(liveId: string, paused: boolean): void {
      pausedNow.set(liveId, paused)
      if (paused) return
      for (const reply of held.get(liveId) ?? []) sendOn(reply)
      held.delete(liveId)
    }

    function releaseAll(): void {
      for (const replies of held.values()) for (const reply of replies) reply.code(503).send('broadcast reset')
      held.clear()
    }

    app.get<RoomParams>('/__sim/live/:liveId/stream.m3u8', async (request, reply) => {
      const { liveId } = request.params
      if (!(await isPaused(liveId))) return sendOn(reply)
      held.set(liveId, [...(held.get(liveId) ?? []), reply])
      return reply
    })

    app.get<RoomParams>('/__sim/live/:liveId/broadcast', async (request) => {
      const { liveId } = request.params
      return { liveId, paused: await isPaused(liveId), held: held.get(liveId)?.length ?? 0 }
    })

    app.post<RoomParams>('/__sim/live/:liveId/broadcast', (request, reply) => {
      const paused = (request.body as { paused?: unknown } | null)?.paused
      if (typeof paused !== 'boolean') return reply.code(400).send({ status: 400, msg: 'paused 必须是 true 或 false' })
      setPaused(request.params.liveId, paused)
      return { liveId: request.params.liveId, paused }
    })

    // The publisher's pause and resume messages act on the stream as well.
    app.addHook('preHandler', async (request) => {
      if (request.method !== 'POST' || request.routeOptions.url !== '/__sim/live/:liveId/messages') return
      const { msgType, operate } = (request.body ?? {}) as { msgType?: unknown; operate?: unknown }
      if (msgType === 'live' && (operate === 2 || operate === 3)) setPaused((request.params as { liveId: string }).liveId, operate === 2)
    })

    // Held requests would keep the server from closing.
    app.addHook('preClose', (done) => {
      releaseAll()
      done()
    })
    context.onReset(() => {
      pausedNow.clear()
      releaseAll()
    })
  },
}
