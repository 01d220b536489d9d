/*
 * Accepts WebSocket upgrades on the app's HTTP server and gives HTTP routes control over the same
 * sockets. An upgrade for /ws is first offered to the room hub, which may refuse it; otherwise the
 * handshake is completed, the socket is added to the hub and a session serves it, logging what the
 * session reports. The control routes act on that one hub, so a message posted over HTTP goes to
 * the sockets accepted here. A simulator reset resets the hub as well.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { WebSocketServer } from 'ws'
import { readEnvelope } from '../live/envelope'
import { isFailure } from '../live/params'
import { roomHubOf, SOCKET_MODES, type LiveConnection, type RoomHub, type SocketMode } from '../live/roomHub'
import { serveSocket } from '../live/socketSession'
import type { SimContext, SimService } from './types'

/**
 * The chat WebSocket at /ws on the simulator's own HTTP server, and the controls that tests and
 * the publisher console use: push a message to a room (kept for sockets that come back), push raw
 * frames, list its sockets, switch its socket mode.
 */

const REFUSED_UPGRADE = 'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n'

type RoomParams = { Params: { liveId: string } }

/** `{ frames: [text, ...] }`, or undefined. */
function readFrames(body: unknown): string[] | undefined {
  // The optional chaining covers a null or absent body. An empty list passes the check below,
  // because every() is true for it.
  const frames = (body as { frames?: unknown } | null)?.frames
  return Array.isArray(frames) && frames.every((frame) => typeof frame === 'string') ? frames : undefined
}

/**
 * The connection as the console sees it. auth becomes null when unset, since JSON would drop an
 * undefined field.
 */
function describe(connection: LiveConnection) {
  return {
    id: connection.id,
    state: connection.roomId === undefined ? 'open' : 'authenticated',
    auth: connection.auth ?? null,
    connectedAt: connection.connectedAt,
    ignoredFrames: connection.ignoredFrames,
  }
}

function acceptSockets(app: FastifyInstance, hub: RoomHub, context: SimContext): void {
  // With noServer, ws adds no upgrade listener of its own, so the handler below decides which
  // requests become sockets.
  const server = new WebSocketServer({ noServer: true })
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // request.url holds just path and query, so URL needs a base; its host is not used.
    const address = new URL(request.url ?? '/', 'http://sim')
    if (address.pathname !== '/ws') return
    // An 'error' event without a listener is thrown by Node and would end the process when a
    // client breaks off during the upgrade.
    socket.on('error', () => undefined)
    const query = Object.fromEntries(address.searchParams)
    // roomId wins when both are given, even if empty, because ?? passes over undefined only.
    const roomHint = query.roomId ?? query.liveId
    // Refusing before the handshake makes the client see a failed connection, not one that opens
    // and then closes.
    if (hub.refusesUpgrade(roomHint)) {
      socket.end(REFUSED_UPGRADE)
      return
    }
    server.handleUpgrade(request, socket, head, (ws) => {
      serveSocket(hub, hub.add(ws, roomHint), (record, checked) => {
        context.requests.add({ method: 'WS', path: '/ws', query, body: record }).signatureChecked = checked
      })
    })
  })
  // Open sockets would keep the HTTP server from closing.
  app.addHook('preClose', (done) => {
    hub.closeAll()
    server.close()
    done()
  })
}

function registerControls(app: FastifyInstance, hub: RoomHub): void {
  app.post<RoomParams>('/__sim/live/:liveId/messages', (request, reply) => {
    const message = readEnvelope(request.body)
    if (isFailure(message)) return reply.code(400).send(message)
    return { delivered: hub.broadcast(request.params.liveId, message), message }
  })
  // Raw frames, sent as they are and not kept for replay: what a broken service or network delivers.
  app.post<RoomParams>('/__sim/live/:liveId/frames', (request, reply) => {
    const frames = readFrames(request.body)
    if (frames === undefined) return reply.code(400).send({ status: 400, msg: 'frames 必须是文本列表' })
    const { liveId } = request.params
    let delivered = 0
    // Each send overwrites delivered, so the answer carries the result of the last frame, not a
    // sum; an empty list leaves 0.
    for (const frame of frames) delivered = hub.sendToRoom(liveId, frame)
    return { liveId, frames: frames.length, delivered }
  })
  app.get<RoomParams>('/__sim/live/:liveId/sockets', (request) => {
    const { liveId } = request.params
    return { liveId, mode: hub.modeOf(liveId), sockets: hub.connectionsOf(liveId).map(describe) }
  })
  app.post<RoomParams>('/__sim/live/:liveId/socket-mode', (request, reply) => {
    const mode = (request.body as { mode?: unknown } | null)?.mode
    // A missing body or mode is undefined here and ends in the 400 too.
    if (!SOCKET_MODES.includes(mode as SocketMode)) {
      return reply.code(400).send({ status: 400, msg: `mode 只能是 ${SOCKET_MODES.join('、')}` })
    }
    const { liveId } = request.params
    const closed = hub.setMode(liveId, mode as SocketMode)
    return { liveId, mode: hub.modeOf(liveId), closed }
  })
}

export const liveSocket: SimService = {
  name: 'live-socket',
  register(app, context) {
    const hub = roomHubOf(app)
    acceptSockets(app, hub, context)
    registerControls(app, hub)
    context.onReset(() => hub.reset())
  },
}
