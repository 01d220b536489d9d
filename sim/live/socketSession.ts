import type { RawData } from 'ws'
import { recordOf } from '../../src/common/guards'
import { checkAuthRecord } from './authRecord'
import type { LiveConnection, RoomHub } from './roomHub'

/**
 * The chat protocol on one socket: "ping" → "pong", the authentication record → "success" (or a
 * refusal and a close), "keepalive" → "ok". Anything else from the page is dropped.
 */

export type AuthRecorder = (record: Record<string, unknown>, checked: boolean) => void

const textOf = (raw: RawData): string =>
  (Buffer.isBuffer(raw) ? raw : Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw)).toString('utf8')

function authenticate(hub: RoomHub, connection: LiveConnection, record: Record<string, unknown>, recordAuth: AuthRecorder): void {
  const check = checkAuthRecord(record)
  // A silent room's server hears nothing, its authentications included.
  if (check.ok && hub.modeOf(check.roomId) === 'silent') {
    connection.ignoredFrames++
    return
  }
  recordAuth(record, check.ok)
  if (!check.ok) {
    hub.send(connection, JSON.stringify({ msgType: 'refused', msg: check.msg }))
    connection.socket.close(check.code, check.code === 4001 ? 'sign mismatch' : 'bad record')
    return
  }
  hub.join(connection, check.roomId, record)
  hub.send(connection, JSON.stringify({ msgType: 'success' }))
  // Like a message service with history: what the page missed since its last times comes first.
  for (const text of hub.log.replayFor(check.roomId, record)) hub.send(connection, text)
}

export function serveSocket(hub: RoomHub, connection: LiveConnection, recordAuth: AuthRecorder): void {
  // A broken peer must not take the simulator down; the close that follows cleans up.
  connection.socket.on('error', () => undefined)
  connection.socket.on('message', (raw, isBinary) => {
    if (hub.isSilent(connection)) {
      connection.ignoredFrames++
      return
    }
    if (isBinary) return
    const text = textOf(raw)
    if (text === 'ping') hub.send(connection, 'pong')
    else if (text === 'keepalive') hub.send(connection, 'ok')
    else {
      const record = recordOf(text)
      if (record !== undefined) authenticate(hub, connection, record, recordAuth)
    }
  })
}
