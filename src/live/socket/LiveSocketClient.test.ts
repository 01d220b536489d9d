// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LiveUser } from '../session/liveSession'
import { authRecordText } from './authRecord'
import { LiveSocketClient, readMessage, socketUrl, type SocketLike } from './LiveSocketClient'
import type { LiveMessage } from './types'

/**
 * Drives LiveSocketClient with a fake socket and fake timers, so that authentication, heartbeat,
 * silence and reconnection can be checked to the millisecond without a network. A fresh client is
 * built before each test, and most tests bring it to an authenticated connection with liveClient.
 * They then play the server's side on the latest socket through open, receive, drop and fail.
 * Outcomes are read from the frames sent, the messages received, the number of sockets created and
 * the states reported. The list of sockets is static, so it has to be emptied between tests.
 */
const CONNECTING = 0
const OPEN = 1
const CLOSING = 2
const CLOSED = 3

/** A socket whose server side the test plays; closing is confirmed later, as a browser does. */
class FakeSocket implements SocketLike {
  /**
   * The client creates its sockets itself from the class it is handed, so this shared list is how
   * a test gets hold of them.
   */
  static created: FakeSocket[] = []
  static refuseCreation = false

  readyState = CONNECTING
  onopen: ((event: Event) => void) | null = null
  onmessage: ((event: MessageEvent) => void) | null = null
  onclose: ((event: CloseEvent) => void) | null = null
  onerror: ((event: Event) => void) | null = null
  sent: string[] = []
  closeCalls: unknown[][] = []
  refuseSend = false

  constructor(readonly url: string) {
    // Thrown before the socket is listed, so a refused creation does not show in the socket
    // counts.
    if (FakeSocket.refuseCreation) throw new SyntaxError('bad address')
    FakeSocket.created.push(this)
  }

  // Like a browser: refused while opening, silently discarded once closing.
  send(data: string): void {
    if (this.refuseSend || this.readyState === CONNECTING) throw new Error('InvalidStateError')
    if (this.readyState === OPEN) this.sent.push(data)
  }

  close(...args: unknown[]): void {
    // Recorded even when already closed, so a test can count the calls and check their arguments.
    this.closeCalls.push(args)
    if (this.readyState === CLOSED) return
    this.readyState = CLOSED
    // Runs on the fake clock, so the close event comes only once a test advances time. The handler
    // is looked up at that moment: a client that has detached by then hears nothing.
    setTimeout(() => this.onclose?.(new CloseEvent('close', { code: 1000 })), 0)
  }

  // The server's and the network's side.
  open(): void {
    this.readyState = OPEN
    this.onopen?.(new Event('open'))
  }

  receive(data: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data }))
  }

  drop(): void {
    this.readyState = CLOSED
    // 1006 is the standard code for a connection lost without a closing handshake. Unlike close(),
    // the event fires synchronously, so a test can check the client right after the call.
    this.onclose?.(new CloseEvent('close', { code: 1006 }))
  }

  fail(): void {
    // A browser reports a failed connection as an error followed by a close, and the client must
    // not count that as two losses.
    this.onerror?.(new Event('error'))
    this.drop()
  }

  get detached(): boolean {
    // All four handlers must be gone: one left behind would let an abandoned socket still act on
    // the client.
    return this.onopen === null && this.onmessage === null && this.onclose === null && this.onerror === null
  }
}

const sockets = (): FakeSocket[] => FakeSocket.created

function latest(): FakeSocket {
  const socket = FakeSocket.created.at(-1)
  if (socket === undefined) throw new Error('no socket was created')
  return socket
}

let received: LiveMessage[]
let client: LiveSocketClient
let viewer: { liveId: string; user: LiveUser }

/** A client whose socket is open and authenticated, with the heartbeat running. */
function liveClient(): FakeSocket {
  client.connect()
  const socket = latest()
  socket.open()
  // The order matters: "pong" makes the client send its authentication record, and "success" then
  // starts the heartbeat.
  socket.receive('pong')
  socket.receive('{"msgType":"success"}')
  return socket
}

function setHidden(hidden: boolean): void {
  // An own property on the document hides the platform's getter. It is configurable so that it can
  // be redefined within a test and deleted after it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') })
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(() => {
  // Comes before the client is built, so that its timers run on the fake clock.
  vi.useFakeTimers()
  FakeSocket.created = []
  FakeSocket.refuseCreation = false
  viewer = { liveId: '1411', user: {} }
  received = []
  // The client keeps reading this same viewer object, so a test can sign a user in by changing it
  // after the connection has started.
  client = new LiveSocketClient((message) => received.push(message), viewer, FakeSocket)
})

afterEach(() => {
  // Closed while the fake clock is still in place, so the client clears its timers on the clock
  // that made them.
  client.close()
  Reflect.deleteProperty(document, 'visibilityState')
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('socketUrl', () => {
  // With an empty setting the address follows the page: its host and port are kept, "/ws" is
  // added, and an https page gets wss.
  it.each([
    { setting: 'wss://chat.example.cn/live', protocol: 'http:', host: 'a.cn', url: 'wss://chat.example.cn/live' },
    { setting: '', protocol: 'http:', host: 'a.cn:8080', url: 'ws://a.cn:8080/ws' },
    { setting: '', protocol: 'https:', host: 'a.cn', url: 'wss://a.cn/ws' },
  ])('$setting on a $protocol page gives $url', ({ setting, protocol, host, url }) => {
    expect(socketUrl(setting, { protocol, host })).toBe(url)
  })
})

describe('state', () => {
  it('walks idle, connecting, open, closing and back, gives up, comes back online, and ends closed by request', () => {
    const seen: string[] = []
    const note = () => seen.push(client.state)
    note()
    client.connect()
    note()
    latest().open()
    note()
    // The closing state lasts only while the drop is being handled, so it cannot be seen from
    // outside. The spy notes it as the release begins, then restores the real method and calls it
    // so that the release still happens.
    const dropped = vi.spyOn(client as unknown as { releaseSocket(): void }, 'releaseSocket').mockImplementationOnce(function (this: LiveSocketClient) {
      note()
      dropped.mockRestore()
      ;(client as unknown as { releaseSocket(): void }).releaseSocket()
    })
    latest().drop()
    note()
    // One round more than the five attempts: the sixth finds no new socket and fails the fifth
    // again, which must leave the client given up.
    for (let attempt = 1; attempt <= 6; attempt += 1) {
      vi.advanceTimersByTime(3000)
      latest().fail()
    }
    note()
    // Offline spends no attempt; online starts a new round even after giving up.
    client.networkOffline()
    note()
    client.networkOnline()
    note()
    latest().open()
    client.close()
    note()
    expect(seen).toEqual(['idle', 'connecting', 'open', 'closing', 'connecting', 'gaveUp', 'idle', 'connecting', 'closedByRequest'])
  })
})

describe('connection', () => {
  it('sends "ping" first, and answers "pong" with the authentication record of that moment', () => {
    client.connect()
    const socket = latest()
    socket.open()
    expect(socket.sent).toEqual(['ping'])

    // User and dates change after the ping has gone out, so the test passes only if the record is
    // put together when "pong" arrives.
    viewer.user = { id: 'u9', name: 'wang' }
    client.setLastCommentDate(1700000000000)
    client.setLastReportDate('1700000000500')
    socket.receive('pong')

    const expected = authRecordText({
      roomId: '1411',
      user: { id: 'u9', name: 'wang' },
      lastCommentDate: 1700000000000,
      lastReportDate: '1700000000500',
    })
    expect(socket.sent).toEqual(['ping', expected])
  })

  it('authenticates a reconnection with the last times seen so far', () => {
    liveClient().drop()
    // Set while no socket is open; the times belong to the client and must outlast the connection.
    client.setLastCommentDate('c2')
    client.setLastReportDate('r2')
    vi.advanceTimersByTime(3000)
    latest().open()
    latest().receive('pong')

    // Frame 0 is the ping, so the record is frame 1.
    expect(JSON.parse(latest().sent[1] ?? '')).toMatchObject({ lastCommentDate: 'c2', lastReportDate: 'r2' })
  })

  it('sends "keepalive" every 10000 ms only after "success"', () => {
    client.connect()
    const socket = latest()
    socket.open()
    socket.receive('pong')
    // Longer than one heartbeat interval but below the 20000 ms silence limit, so a heartbeat
    // started too early would show while the connection is still kept.
    vi.advanceTimersByTime(15000)
    expect(socket.sent).not.toContain('keepalive')

    socket.receive('{"msgType":"success"}')
    vi.advanceTimersByTime(9999)
    expect(socket.sent.filter((frame) => frame === 'keepalive')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // Without this frame the silence since "success" would reach 20000 ms at the end of the next
    // step, and the connection would be dropped.
    socket.receive('ok')
    vi.advanceTimersByTime(10000)
    expect(socket.sent.filter((frame) => frame === 'keepalive')).toHaveLength(2)
  })

  it('runs one heartbeat however often "success" comes', () => {
    const socket = liveClient()
    // A second interval beside the first would give two frames in the next 10000 ms instead of
    // one.
    socket.receive('{"msgType":"success"}')
    vi.advanceTimersByTime(10000)
    expect(socket.sent.filter((frame) => frame === 'keepalive')).toHaveLength(1)
  })

  it('hands a business message to the callback as it came', () => {
    const socket = liveClient()
    socket.receive('{"msgType":"live","operate":1,"data":{"visitsNum":12},"ts":"1700000000000"}')
    expect(received).toEqual([{ msgType: 'live', operate: 1, data: { visitsNum: 12 }, ts: '1700000000000' }])
  })

  it.each([
    ['"ok"', 'ok'],
    ['"pong"', 'pong'],
    ['"success"', '{"msgType":"success"}'],
    ['text that is not JSON', 'hello {'],
    ['a JSON number', '42'],
    ['a JSON text', '"comment"'],
    ['JSON null', 'null'],
    ['a JSON list', '[{"msgType":"comment"}]'],
    ['an object without msgType', '{"operate":1,"data":{}}'],
    ['an object whose msgType is not text', '{"msgType":3}'],
    ['a binary frame', new ArrayBuffer(4)],
  ])('never hands %s to the callback, and does not throw', (_name, frame) => {
    const socket = liveClient()
    // liveClient has already taken in its own "pong" and "success", so the received list stays
    // empty only if neither those nor this frame are passed on.
    expect(() => socket.receive(frame)).not.toThrow()
    expect(received).toEqual([])
  })

  it('hands a message the service sends again after a reconnection over once', () => {
    const first = liveClient()
    // Both messages carry the same ts, so a client that told repeats apart by time alone would
    // lose m2.
    const frames = ['{"msgType":"comment","operate":0,"data":{"msgId":"m1"},"ts":1}', '{"msgType":"comment","operate":0,"data":{"msgId":"m2"},"ts":1}']
    frames.forEach((frame) => first.receive(frame))
    first.drop()
    vi.advanceTimersByTime(3000)
    const second = latest()
    second.open()
    second.receive('pong')
    second.receive('{"msgType":"success"}')
    ;[...frames, '{"msgType":"comment","operate":0,"data":{"msgId":"m3"},"ts":2}'].forEach((frame) => second.receive(frame))
    expect(received.map((message) => message.data.msgId)).toEqual(['m1', 'm2', 'm3'])
  })

  it('keeps a failing callback inside the handler', () => {
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failing = new LiveSocketClient(() => {
      throw new TypeError('no screen')
    }, viewer, FakeSocket)
    failing.connect()
    latest().open()
    expect(() => latest().receive('{"msgType":"comment"}')).not.toThrow()
    // This client is not the shared one that afterEach closes, so it has to be closed here.
    failing.close()
  })
})

describe('send', () => {
  it('says the frame went out', () => {
    const socket = liveClient()
    expect(client.sendMessage({ a: 1 })).toBe('sent')
    expect(socket.sent.at(-1)).toBe('{"a":1}')
  })

  it('refuses a record that cannot be written as text', () => {
    liveClient()
    const circular: Record<string, unknown> = {}
    // JSON.stringify throws on a circular record; the client has to turn that into a result
    // instead of letting it escape.
    circular.self = circular
    expect(client.sendMessage(circular)).toBe('refused')
  })

  it.each([
    ['without a socket', 'notOpen', () => undefined],
    ['while the socket is still opening', 'notOpen', () => client.connect()],
    [
      'while the socket is closing',
      'notOpen',
      () => {
        // Set by hand, because the fake's own close() goes straight to closed.
        liveClient().readyState = CLOSING
      },
    ],
    [
      'when the platform refuses the frame',
      'refused',
      () => {
        liveClient().refuseSend = true
      },
    ],
    [
      'after a requested close',
      'notOpen',
      () => {
        liveClient()
        client.close()
      },
    ],
  ])('goes nowhere %s', (_name, result, arrange) => {
    arrange()
    expect(client.send('x')).toBe(result)
  })
})

describe('reconnection', () => {
  // Each entry ends with the connection just lost, so the 3000 ms wait starts at the same point
  // for all three. The last needs no socket: the silence itself is the loss.
  const losses: [string, (socket: FakeSocket) => void][] = [
    ['the server closes', (socket) => socket.drop()],
    ['an error is followed by a close', (socket) => socket.fail()],
    ['no frame arrives for 20000 ms', () => vi.advanceTimersByTime(20000)],
  ]

  it.each(losses)('when %s, tries again 3000 ms later, at most five times', (_name, lose) => {
    lose(liveClient())
    expect(client.state).toBe('connecting')
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      vi.advanceTimersByTime(2999)
      // The first connection counts too: just before attempt 1 there is one socket, just after it
      // two, and after attempt 5 there are six.
      expect(sockets()).toHaveLength(attempt)
      vi.advanceTimersByTime(1)
      expect(sockets()).toHaveLength(attempt + 1)
      latest().fail()
    }
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(6)
    // The timer itself must be gone, not merely running without effect.
    expect(client.reconnectTimer).toBeNull()
  })

  it('starts the count afresh once a reopened connection answers', () => {
    liveClient().drop()
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      vi.advanceTimersByTime(3000)
      latest().fail()
    }
    vi.advanceTimersByTime(3000)
    latest().open()
    // The count starts at 1 and grows by one with each attempt, so three failures and this one
    // make 5. Opening alone does not reset it; the "pong" below does.
    expect(client.reconnectCount).toBe(5)
    latest().receive('pong')
    expect(client.reconnectCount).toBe(1)

    latest().drop()
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      vi.advanceTimersByTime(3000)
      latest().fail()
    }
    vi.advanceTimersByTime(60000)
    // The first connection, the four attempts up to the answer, and a full five after it.
    expect(sockets()).toHaveLength(1 + 4 + 5)
  })

  it('gives a server that accepts connections but never answers five attempts, no more', () => {
    liveClient().drop()
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      vi.advanceTimersByTime(3000)
      // Opened but never answered: the silence limit ends it after 20000 ms. If opening reset the
      // count, this server would be tried without end.
      latest().open()
      vi.advanceTimersByTime(20000)
    }
    vi.advanceTimersByTime(120000)
    expect(sockets()).toHaveLength(1 + 5)
  })

  it('replaces an attempt that neither opens nor fails on the next tick, within the five attempts', () => {
    liveClient().drop()
    vi.advanceTimersByTime(3000)
    const hanging = latest()
    // No event comes from the hanging socket, so the next tick has to detach and close it before
    // putting another in its place.
    vi.advanceTimersByTime(3000)
    expect(hanging.detached).toBe(true)
    expect(hanging.closeCalls).toHaveLength(1)

    // Long enough for twenty more ticks, yet the total stops at the first socket and five
    // attempts.
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(6)
  })

  it('keeps an attempt under way on its timer when one creation fails', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    liveClient().drop()
    FakeSocket.refuseCreation = true
    vi.advanceTimersByTime(3000)
    FakeSocket.refuseCreation = false
    vi.advanceTimersByTime(3000)
    // The first connection and the attempt after the refused one; the refused creation is not
    // listed but must not stop the timer.
    expect(sockets()).toHaveLength(2)
  })

  it('does not reconnect by itself after the first creation fails', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    FakeSocket.refuseCreation = true
    client.connect()
    FakeSocket.refuseCreation = false
    // Unlike a refusal during a reconnection, a refused first creation starts no timer, and the
    // client is back at idle.
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(0)
    expect(client.state).toBe('idle')
  })

  it('stops waiting to reconnect on a requested close between attempts', () => {
    liveClient().drop()
    // No socket is open at this point, so closing has to cancel the waiting timer itself.
    client.close()
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(1)
  })

  it('makes no attempt after a requested close, and releases its timers and listener at once', () => {
    // Spied on before connecting, so that the listener the client adds is caught; the removal must
    // name that same function to have an effect.
    const added = vi.spyOn(document, 'addEventListener')
    const removed = vi.spyOn(document, 'removeEventListener')
    const socket = liveClient()
    const listener = added.mock.calls.find(([type]) => type === 'visibilitychange')?.[1]
    // Drops earlier removals, so the check below sees only what close() removes.
    removed.mockClear()
    client.close()

    expect(socket.closeCalls).toEqual([[1000, '']])
    expect(socket.detached).toBe(true)
    expect(listener).toBeDefined()
    expect(removed).toHaveBeenCalledWith('visibilitychange', listener)
    expect(client).toMatchObject({ wsTask: null, state: 'closedByRequest', reconnectCount: 1 })
    // The fake's delayed close event is a timer as well and would otherwise be counted among those
    // left over.
    vi.advanceTimersByTime(1) // the platform confirms the close
    expect(vi.getTimerCount()).toBe(0)

    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(1)
  })
})

describe('connection state', () => {
  let states: string[]
  beforeEach(() => {
    states = []
    client.onConnectionState = (state) => states.push(state)
  })

  // Expects the connection to be lost already, with the next attempt due in 3000 ms.
  const failFiveAttempts = () => {
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      vi.advanceTimersByTime(3000)
      latest().fail()
    }
  }

  it('tells of the drop, of the answer that ends it, and of nothing in between', () => {
    liveClient().drop()
    // The first connection reports nothing until it is answered, so "connected" is the first
    // entry.
    expect(states).toEqual(['connected', 'reconnecting'])
    vi.advanceTimersByTime(3000)
    latest().open()
    expect(states).toEqual(['connected', 'reconnecting'])
    latest().receive('pong')
    expect(states).toEqual(['connected', 'reconnecting', 'connected'])
  })

  it('tells that it gave up as soon as the fifth attempt failed', () => {
    liveClient().drop()
    failFiveAttempts()
    expect(states).toEqual(['connected', 'reconnecting', 'gaveUp'])
    // Checked without advancing the clock: giving up must happen with the fifth failure, not on a
    // later tick.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('after giving up, a retry connects at once and has five attempts again', () => {
    liveClient().drop()
    failFiveAttempts()
    client.retry()
    expect(states.at(-1)).toBe('reconnecting')
    // Six sockets were used up to giving up, and the seventh is created at once, without the 3000
    // ms wait.
    expect(sockets()).toHaveLength(7)
    latest().fail()
    failFiveAttempts()
    // The retry's own connection is not one of the five: the seventh socket fails, and five more
    // follow.
    expect(sockets()).toHaveLength(12)
    expect(states.at(-1)).toBe('gaveUp')
  })

  it('a retry while attempts are under way or after a requested close does nothing', () => {
    liveClient().drop()
    client.retry()
    // The next attempt is still 3000 ms away, so a retry that took effect would show as a second
    // socket.
    expect(sockets()).toHaveLength(1)
    client.close()
    client.retry()
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(1)
    expect(states.at(-1)).toBe('closed')
  })
})

describe('a connection that carries nothing', () => {
  it('is dropped after 20000 ms without a frame: its handlers are detached at once', () => {
    const socket = liveClient()
    // Counted from the "success" frame, the last one liveClient receives.
    vi.advanceTimersByTime(19999)
    expect(socket.detached).toBe(false)
    vi.advanceTimersByTime(1)
    expect(socket.detached).toBe(true)
    expect(socket.closeCalls).toHaveLength(1)
    expect(client.wsTask).toBeNull()
  })

  it('is kept while frames arrive', () => {
    const socket = liveClient()
    // Together 60000 ms, three times the limit, but never more than 10000 ms without a frame.
    for (let second = 0; second < 6; second += 1) {
      vi.advanceTimersByTime(10000)
      socket.receive('ok')
    }
    expect(socket.detached).toBe(false)
    expect(sockets()).toHaveLength(1)
  })

  it('counts a frame that is dropped as a sign of life', () => {
    const socket = liveClient()
    vi.advanceTimersByTime(15000)
    // Without this frame the connection would end at 20000 ms; with it, the 30000 ms in all hold
    // no silence longer than 15000 ms.
    socket.receive('not json')
    vi.advanceTimersByTime(15000)
    expect(socket.detached).toBe(false)
  })

  it('waits while the page is hidden and is dropped as soon as the page is shown', () => {
    const socket = liveClient()
    setHidden(true)
    vi.advanceTimersByTime(60000)
    expect(socket.detached).toBe(false)

    // The silence is judged in the visibility event itself, so the socket is gone before the clock
    // moves again; the usual 3000 ms wait then leads to the second socket.
    setHidden(false)
    expect(socket.detached).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(sockets()).toHaveLength(2)
  })

  it('is kept when the page is shown soon after a frame, and dropped 20000 ms after that frame', () => {
    const socket = liveClient()
    setHidden(true)
    // Already past the limit, but the page is hidden. The frame then arrives at 25000 ms and the
    // page is shown at 30000 ms, which leaves 15000 ms of the limit.
    vi.advanceTimersByTime(25000)
    socket.receive('ok')
    vi.advanceTimersByTime(5000)
    setHidden(false)
    expect(socket.detached).toBe(false)

    vi.advanceTimersByTime(14999)
    expect(socket.detached).toBe(false)
    vi.advanceTimersByTime(1)
    expect(socket.detached).toBe(true)
  })
})

describe('readMessage', () => {
  // An operate that is missing or not numeric becomes -1 and data that is no record becomes {}, so
  // code behind the callback can rely on both types.
  it.each([
    ['a whole message', '{"msgType":"live","operate":2,"data":{"a":1},"ts":"T"}', { msgType: 'live', operate: 2, data: { a: 1 }, ts: 'T' }],
    ['an operate given as digits', '{"msgType":"live","operate":"12","data":{}}', { msgType: 'live', operate: 12, data: {}, ts: undefined }],
    ['no operate and a data that is no record', '{"msgType":"comment","data":[1]}', { msgType: 'comment', operate: -1, data: {}, ts: undefined }],
    ['an operate that is no number', '{"msgType":"live","operate":"x","data":"y"}', { msgType: 'live', operate: -1, data: {}, ts: undefined }],
  ])('reads %s with an integer operate and a record data', (_case, text, expected) => {
    expect(readMessage(text)).toEqual(expected)
  })

  // A message needs to be a JSON object with a text msgType; anything else gives undefined.
  it.each(['not json', '[]', 'null', '{"operate":1}', '{"msgType":7}'])('drops %s', (text) => {
    expect(readMessage(text)).toBeUndefined()
  })
})

describe('the device losing its network', () => {
  let states: string[]
  beforeEach(() => {
    states = []
    client.onConnectionState = (state) => states.push(state)
  })

  it('offline drops the socket at once and spends no attempt; online connects at once, authenticating with the last times', () => {
    const first = liveClient()
    client.setLastCommentDate(1700000000123)
    client.networkOffline()
    expect(first.detached).toBe(true)
    expect(states.at(-1)).toBe('offline')
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(1)
    // While offline nothing may be waiting, neither an attempt nor a heartbeat; networkOnline is
    // what starts the client again.
    expect(vi.getTimerCount()).toBe(0)

    client.networkOnline()
    expect(states.at(-1)).toBe('reconnecting')
    // Created within the call, with no 3000 ms wait.
    expect(sockets()).toHaveLength(2)
    latest().open()
    latest().receive('pong')
    expect(JSON.parse(latest().sent.at(-1) ?? '{}')).toMatchObject({ lastCommentDate: 1700000000123 })
    expect(states.at(-1)).toBe('connected')
  })

  it('online after giving up starts a new round of attempts; online while connected or after a requested close does nothing', () => {
    liveClient()
    client.networkOnline()
    expect(sockets()).toHaveLength(1)
    latest().drop()
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      vi.advanceTimersByTime(3000)
      latest().fail()
    }
    expect(states.at(-1)).toBe('gaveUp')
    client.networkOnline()
    // The first connection, five failed attempts and the one that networkOnline makes at once.
    expect(sockets()).toHaveLength(7)
    client.close()
    client.networkOffline()
    client.networkOnline()
    expect(sockets()).toHaveLength(7)
    // Still "closed", not "offline": after a requested close neither network event changes the
    // reported state.
    expect(states.at(-1)).toBe('closed')
  })
})
