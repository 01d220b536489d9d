import { int, isRec } from '../store/read'
import type { LiveSession } from '../session/liveSession'
import { liveSettings } from '../settings'
import { authRecordText } from './authRecord'
import { RecentMessages } from './recentMessages'
import { SilenceWatch } from './silenceWatch'
import type { LiveMessage } from './types'

export type LiveMessageCallback = (message: LiveMessage) => void

/**
 * What the viewer is told of the connection: it carries frames; it dropped and attempts are under
 * way; the attempts are used up; the device has no network, and attempts wait for it; it was
 * closed on request.
 */
export type ConnectionState = 'connected' | 'reconnecting' | 'gaveUp' | 'offline' | 'closed'

/** The part of a WebSocket the client uses; the platform's `WebSocket` is one. */
export interface SocketLike {
  readonly readyState: number
  onopen: ((event: Event) => void) | null
  onmessage: ((event: MessageEvent) => void) | null
  onclose: ((event: CloseEvent) => void) | null
  onerror: ((event: Event) => void) | null
  send(data: string): void
  close(code?: number, reason?: string): void
}

export type SocketConstructor = new (url: string) => SocketLike

const OPEN = 1
const NORMAL_CLOSURE = 1000

/** The endpoint setting, or "/ws" on the page's own origin with the page's security. */
export function socketUrl(setting: string, page: Pick<Location, 'protocol' | 'host'>): string {
  if (setting !== '') return setting
  return `${page.protocol === 'https:' ? 'wss:' : 'ws:'}//${page.host}/ws`
}

/**
 * A business message as the dispatch reads it: a text kind, an integer `operate` (-1 when it has
 * none, so it matches no operation) and a record `data` (empty when it has none).
 */
export function readMessage(text: string): LiveMessage | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isRec(value) || typeof value.msgType !== 'string') return undefined
  return { msgType: value.msgType, operate: int(value.operate, -1), data: isRec(value.data) ? value.data : {}, ts: value.ts }
}

function detach(socket: SocketLike): void {
  socket.onopen = null
  socket.onmessage = null
  socket.onclose = null
  socket.onerror = null
}

/** Who the client authenticates as, read afresh for every authentication. */
export type SocketViewer = Pick<LiveSession, 'liveId' | 'user'>

/**
 * Where the client is: not started (or waiting for the network), opening a socket or waiting for
 * the next attempt, open, dropping a socket it will replace, closed on request, or out of attempts.
 */
export type SocketState = 'idle' | 'connecting' | 'open' | 'closing' | 'closedByRequest' | 'gaveUp'

/** What `send` did with a frame. */
export type SendResult = 'sent' | 'notOpen' | 'refused'

/** The live room's one chat connection: authenticates, keeps alive, reconnects a bounded number of times. */
export class LiveSocketClient {
  wsUrl: string
  wsTask: SocketLike | null = null
  state: SocketState = 'idle'
  heartbeatInterval = 10
  heartbeatTimer: ReturnType<typeof setInterval> | null = null
  reconnectWaitTime = 3
  reconnectTimer: ReturnType<typeof setInterval> | null = null
  reconnectCount = 1
  maxReconnectCount = 5
  readonly callback: LiveMessageCallback
  /** Where the viewer's history ends; read only when an authentication record is built. */
  private lastTimes = { lastCommentDate: '' as unknown, lastReportDate: '' as unknown }
  private readonly viewer: SocketViewer
  /** After a reconnection the service sends again what came from the last times on. */
  private readonly recent = new RecentMessages()
  /** Told each time the connection state changes. */
  onConnectionState: ((state: ConnectionState) => void) | null = null

  // Two heartbeat periods without any frame means the connection carries nothing any more.
  private readonly silenceWatch = new SilenceWatch(2 * this.heartbeatInterval * 1000, () => this.dropConnection())
  private readonly SocketClass: SocketConstructor
  /** The device said it lost its network; attempts would only fail until it is back. */
  private networkLost = false
  /** The current socket has delivered a frame since it opened. */
  private heardFrom = false
  private connectionState: ConnectionState | undefined

  /** One per page, closed when the page goes; a socket class is given only by tests. */
  constructor(callback: LiveMessageCallback, viewer: SocketViewer, SocketClass: SocketConstructor = WebSocket) {
    this.callback = callback
    this.viewer = viewer
    this.SocketClass = SocketClass
    this.wsUrl = socketUrl(liveSettings.wsUrl, location)
  }

  setLastCommentDate(value: unknown): void {
    this.lastTimes.lastCommentDate = value
  }

  setLastReportDate(value: unknown): void {
    this.lastTimes.lastReportDate = value
  }

  connect(): void {
    // A reconnection tick may find an attempt still hanging; it is replaced, not left running.
    this.releaseSocket()
    this.state = 'connecting'
    let socket: SocketLike
    try {
      socket = new this.SocketClass(this.wsUrl)
    } catch {
      // Only a running round of attempts tries again.
      if (this.reconnectTimer === null) this.state = 'idle'
      console.warn('live socket: the socket could not be created')
      return
    }
    this.wsTask = socket
    socket.onopen = () => this.handleOpen()
    socket.onmessage = (event) => this.handleFrame(event.data)
    // An error is followed by a close, which reconnects.
    socket.onclose = () => this.dropConnection()
  }

  send(text: string): SendResult {
    const socket = this.wsTask
    if (socket === null || socket.readyState !== OPEN) return 'notOpen'
    try {
      socket.send(text)
      return 'sent'
    } catch {
      return 'refused'
    }
  }

  /** A record that cannot be written as text is refused. */
  sendMessage(record: object): SendResult {
    let text: string
    try {
      text = JSON.stringify(record)
    } catch {
      return 'refused'
    }
    return this.send(text)
  }

  /**
   * Requested close: no reconnection follows, and every timer and listener is released, also
   * between reconnection attempts when there is no socket to close.
   */
  close(): void {
    const socket = this.wsTask
    if (socket !== null) {
      try {
        socket.close(NORMAL_CLOSURE, '')
      } catch {
        console.warn('live socket: the socket could not be closed')
        return
      }
      detach(socket)
    }
    this.wsTask = null
    this.state = 'closedByRequest'
    this.reconnectCount = 1
    this.stopTimers()
    this.report('closed')
  }

  /** After the attempts were used up: a new round of them, starting now. */
  retry(): void {
    if (this.state === 'closedByRequest' || this.state === 'open' || this.reconnectTimer !== null) return
    this.reconnectCount = 1
    this.report('reconnecting')
    this.connect()
  }

  /**
   * The device lost its network: the socket cannot carry anything, so it goes now rather than
   * after the silence watch, and no attempt is spent until the network is back.
   */
  networkOffline(): void {
    if (this.state === 'closedByRequest') return
    this.networkLost = true
    this.releaseSocket()
    this.state = 'idle'
    this.stopTimers()
    this.report('offline')
  }

  /**
   * The network is back: connect at once with a new round of attempts, also after giving up; the
   * new authentication carries the last times, so the service sends what was missed.
   */
  networkOnline(): void {
    const wasLost = this.networkLost
    this.networkLost = false
    if (this.state === 'closedByRequest') return
    if (!wasLost && this.state !== 'gaveUp') return
    this.stopTimers()
    this.reconnectCount = 1
    this.report('reconnecting')
    this.connect()
  }

  private handleOpen(): void {
    this.state = 'open'
    this.heardFrom = false
    this.stopTimers()
    this.silenceWatch.start()
    void this.send('ping')
  }

  // Nothing the server sends may throw out of the socket's handler.
  private handleFrame(data: unknown): void {
    this.silenceWatch.signOfLife()
    // The attempts start again from one only once the connection has proved alive, so a server
    // that accepts connections but never answers still gets at most five of them.
    if (!this.heardFrom) {
      this.heardFrom = true
      this.reconnectCount = 1
      this.report('connected')
    }
    try {
      this.readFrame(data)
    } catch {
      console.error('live socket: a frame could not be handled')
    }
  }

  private readFrame(data: unknown): void {
    if (typeof data !== 'string' || data === 'ok') return
    if (data === 'pong') {
      void this.send(authRecordText({ roomId: this.viewer.liveId, user: this.viewer.user, ...this.lastTimes }))
      return
    }
    const message = readMessage(data)
    if (message === undefined) return
    if (message.msgType === 'success') this.startHeartbeat()
    else if (this.recent.isNew(message)) this.callback(message)
  }

  /** A close by the server, the network or a failed attempt, or a socket gone silent. */
  private dropConnection(): void {
    this.state = 'closing'
    this.releaseSocket()
    this.reconnect()
  }

  /** Forgets the current socket without waiting for its close events. */
  private releaseSocket(): void {
    const socket = this.wsTask
    if (socket === null) return
    this.wsTask = null
    detach(socket)
    try {
      socket.close()
    } catch {
      // Already closing or closed; nothing is left to release.
    }
  }

  private reconnect(): void {
    this.stopTimers()
    if (this.state === 'closedByRequest' || this.state === 'open' || this.networkLost) return
    if (this.reconnectCount > this.maxReconnectCount) return this.giveUp()
    this.state = 'connecting'
    this.report('reconnecting')
    this.reconnectTimer = setInterval(() => {
      if (this.reconnectCount > this.maxReconnectCount) {
        this.stopReconnectTimer()
        return this.giveUp()
      }
      this.reconnectCount += 1
      this.connect()
    }, this.reconnectWaitTime * 1000)
  }

  private giveUp(): void {
    this.state = 'gaveUp'
    this.report('gaveUp')
  }

  private report(state: ConnectionState): void {
    if (state === this.connectionState) return
    this.connectionState = state
    this.onConnectionState?.(state)
  }

  private startHeartbeat(): void {
    this.stopHeartbeat()
    this.heartbeatTimer = setInterval(() => void this.send('keepalive'), this.heartbeatInterval * 1000)
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
  }

  private stopReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearInterval(this.reconnectTimer)
    this.reconnectTimer = null
  }

  /** The heartbeat, the reconnection timer and the silence watch, which belongs to an open socket. */
  private stopTimers(): void {
    this.stopHeartbeat()
    this.stopReconnectTimer()
    this.silenceWatch.stop()
  }
}
