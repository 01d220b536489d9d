import type { FastifyInstance } from 'fastify'
import { WebSocket } from 'ws'
import type { LiveEnvelope } from './envelope'

/**
 * The chat sockets of one simulator, grouped by room, and each room's socket mode. The HTTP
 * services and the socket service share it, so a praise or a comment reaches the room's sockets.
 */

/** "drop" is done at once and leaves the room normal; the others last until set back. */
export type SocketMode = 'normal' | 'drop' | 'refuse' | 'silent'
export const SOCKET_MODES: readonly SocketMode[] = ['normal', 'drop', 'refuse', 'silent']

export interface LiveConnection {
  id: number
  socket: WebSocket
  /** The room the socket's address named (`roomId` or `liveId` in its query), if any. */
  roomHint: string | undefined
  /** Set once an authentication record checked. */
  roomId: string | undefined
  auth: Record<string, unknown> | undefined
  connectedAt: number
  /** Frames that arrived while the room was silent. */
  ignoredFrames: number
}

const DROPPED_CLOSE_CODE = 1001

export class RoomHub {
  private connections = new Set<LiveConnection>()
  private modes = new Map<string, Exclude<SocketMode, 'normal' | 'drop'>>()
  private listeners: ((liveId: string, message: LiveEnvelope) => void)[] = []
  private nextId = 1

  add(socket: WebSocket, roomHint: string | undefined): LiveConnection {
    const connection: LiveConnection = { id: this.nextId++, socket, roomHint, roomId: undefined, auth: undefined, connectedAt: Date.now(), ignoredFrames: 0 }
    this.connections.add(connection)
    socket.on('close', () => this.connections.delete(connection))
    return connection
  }

  join(connection: LiveConnection, roomId: string, auth: Record<string, unknown>): void {
    connection.roomId = roomId
    connection.auth = auth
  }

  modeOf(liveId: string | undefined): SocketMode {
    return liveId === undefined ? 'normal' : (this.modes.get(liveId) ?? 'normal')
  }

  /** An address that names no room is refused while any room refuses: it may be that room's page. */
  refusesUpgrade(roomHint: string | undefined): boolean {
    return roomHint === undefined ? [...this.modes.values()].includes('refuse') : this.modeOf(roomHint) === 'refuse'
  }

  isSilent(connection: LiveConnection): boolean {
    return this.modeOf(connection.roomId ?? connection.roomHint) === 'silent'
  }

  /** Answers how many sockets "drop" closed (0 for the other modes). */
  setMode(liveId: string, mode: SocketMode): number {
    this.modes.delete(liveId)
    if (mode === 'refuse' || mode === 'silent') this.modes.set(liveId, mode)
    if (mode !== 'drop') return 0
    const room = this.connectionsOf(liveId)
    for (const connection of room) connection.socket.close(DROPPED_CLOSE_CODE, 'dropped by the simulator')
    return room.length
  }

  resetModes(): void {
    this.modes.clear()
  }

  /** The open sockets that belong to the room, authenticated or not yet. */
  connectionsOf(liveId: string): LiveConnection[] {
    return [...this.connections].filter(
      (connection) => connection.socket.readyState === WebSocket.OPEN && (connection.roomId ?? connection.roomHint) === liveId,
    )
  }

  send(connection: LiveConnection, text: string): boolean {
    if (this.isSilent(connection) || connection.socket.readyState !== WebSocket.OPEN) return false
    connection.socket.send(text)
    return true
  }

  /** Sends the message to every authenticated socket of the room; answers how many got it. */
  broadcast(liveId: string, message: LiveEnvelope): number {
    for (const listener of this.listeners) listener(liveId, message)
    const text = JSON.stringify(message)
    return this.connectionsOf(liveId)
      .filter((connection) => connection.roomId === liveId)
      .filter((connection) => this.send(connection, text)).length
  }

  /** Sends texts as they are, valid frames or not, to every authenticated socket of the room; answers how many sockets got them. */
  sendRaw(liveId: string, texts: string[]): number {
    return this.connectionsOf(liveId)
      .filter((connection) => connection.roomId === liveId)
      .filter((connection) => texts.every((text) => this.send(connection, text))).length
  }

  /** Lets the service follow what is pushed to a room (mutes, moderation changes). */
  onBroadcast(listener: (liveId: string, message: LiveEnvelope) => void): void {
    this.listeners.push(listener)
  }

  closeAll(): void {
    for (const connection of this.connections) connection.socket.terminate()
    this.connections.clear()
  }
}

const hubs = new WeakMap<FastifyInstance, RoomHub>()

/** The hub of this simulator; several simulators in one process (tests) keep theirs apart. */
export function roomHubOf(app: FastifyInstance): RoomHub {
  let hub = hubs.get(app)
  if (hub === undefined) {
    hub = new RoomHub()
    hubs.set(app, hub)
  }
  return hub
}
