import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { WebSocket } from 'ws'
import { signRecord, type ParamRecord } from '../../src/host/signature'
import { startSimulator, type RunningSimulator } from '../server'
import { readSimSettings } from '../settings'
import { authDigest } from './authRecord'

/** Talking to a running simulator from the tests: signed calls, control posts and chat sockets. */

// Calls as the app makes them, with the host's client sign.
const { clientSign } = readSimSettings()

export type Body = Record<string, unknown>

/**
 * One simulator for the test file, reset before each test, with the sockets a test opened closed
 * after it. Read `origin` inside the tests: the simulator starts in `beforeAll`.
 */
export function useSimulator(): { readonly origin: string } {
  let sim: RunningSimulator | undefined
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 })
  })
  afterAll(() => sim?.close())
  beforeEach(async () => {
    await fetch(`${sim?.origin ?? ''}/__sim/reset`, { method: 'POST' })
  })
  afterEach(closeTestSockets)
  return {
    get origin() {
      if (sim === undefined) throw new Error('the simulator has not started')
      return sim.origin
    },
  }
}

export async function signedPost(origin: string, path: string, record: ParamRecord, sign = clientSign): Promise<Body> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(signRecord(record, sign)),
  })
  return (await response.json()) as Body
}

export async function signedGet(origin: string, path: string, record: ParamRecord, sign = clientSign): Promise<Body> {
  const query = new URLSearchParams(Object.entries(signRecord(record, sign)).map(([name, value]) => [name, String(value ?? '')]))
  return (await (await fetch(`${origin}${path}?${query.toString()}`)).json()) as Body
}

export async function postJson(origin: string, path: string, body: unknown): Promise<Body> {
  const response = await fetch(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await response.json()) as Body
}

export function signedAuth(fields: Record<string, string | number>): Record<string, string | number> {
  return { ...fields, sign: authDigest(fields) }
}

export const visitorAuth = (roomId: string) => signedAuth({ roomId, appId: '123', userType: 'visitor', lastCommentDate: '', lastReportDate: '' })

const openedSockets = new Set<TestSocket>()

/** Closes every socket a test opened, so that the next test starts with empty rooms. */
async function closeTestSockets(): Promise<void> {
  const sockets = [...openedSockets]
  openedSockets.clear()
  for (const { socket } of sockets) socket.close()
  await Promise.all(sockets.map((socket) => socket.closed))
}

/** A chat socket whose frames are read one after another, in the order they came. */
export class TestSocket {
  readonly socket: WebSocket
  readonly closed: Promise<number>
  private frames: string[] = []
  private waiting: ((frame: string) => void)[] = []

  constructor(origin: string) {
    this.socket = new WebSocket(`${origin.replace(/^http/, 'ws')}/ws`)
    this.socket.on('message', (data) => {
      const frame = String(data)
      const waiter = this.waiting.shift()
      if (waiter) waiter(frame)
      else this.frames.push(frame)
    })
    this.closed = new Promise((resolve) => this.socket.on('close', (code) => resolve(code)))
    openedSockets.add(this)
  }

  opened(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.socket.once('open', () => resolve())
      this.socket.once('error', reject)
    })
  }

  next(): Promise<string> {
    const frame = this.frames.shift()
    return frame === undefined ? new Promise((resolve) => this.waiting.push(resolve)) : Promise.resolve(frame)
  }

  async nextJson(): Promise<Body> {
    return JSON.parse(await this.next()) as Body
  }

  /** Opens, says "ping", authenticates with `record` and answers the server's reply to it. */
  async authenticate(record: Record<string, unknown>): Promise<Body> {
    await this.opened()
    this.socket.send('ping')
    if ((await this.next()) !== 'pong') throw new Error('no pong')
    this.socket.send(JSON.stringify(record))
    return this.nextJson()
  }
}

/** Sockets authenticated as visitors of the rooms named, in that order. */
export async function visitorsIn(origin: string, ...rooms: string[]): Promise<TestSocket[]> {
  return Promise.all(
    rooms.map(async (room) => {
      const socket = new TestSocket(origin)
      const reply = await socket.authenticate(visitorAuth(room))
      if (reply.msgType !== 'success') throw new Error(`not accepted in ${room}`)
      return socket
    }),
  )
}
