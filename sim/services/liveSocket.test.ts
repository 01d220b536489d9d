/*
 * Exercises the chat socket from connection to replay, with real WebSocket clients on one side and
 * the simulator's control endpoints on the other. A socket receives room messages only after its
 * signed record is accepted; then pushes, raw frames and socket modes act on it by room. Since
 * frames keep their order, many tests send "ping" or "keepalive" and take the answer as proof that
 * nothing else came first. Replay tests rely on the times given to messages, not on the clock.
 */
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { postJson, signedAuth, TestSocket, visitorAuth, visitorsIn, useSimulator, type Body } from '../live/testClient'

const sim = useSimulator()

const push = (liveId: string, message: Body) => postJson(sim.origin, `/__sim/live/${liveId}/messages`, message)
const setMode = (liveId: string, mode: string) => postJson(sim.origin, `/__sim/live/${liveId}/socket-mode`, { mode })
const socketsOf = async (liveId: string) => (await (await fetch(`${sim.origin}/__sim/live/${liveId}/sockets`)).json()) as { mode: string; sockets: Body[] }
/**
 * The request log holds HTTP calls too, the control calls of these tests among them; socket
 * authentications are the entries with method WS.
 */
const wsRequests = async () => ((await (await fetch(`${sim.origin}/__sim/requests`)).json()) as Body[]).filter((entry) => entry.method === 'WS')

describe('chat socket authentication', () => {
  it('answers "pong" and "ok", accepts a signed user and records the authentication', async () => {
    const socket = new TestSocket(sim.origin)
    // One last time is a number and the other the empty text. Both are part of the signed record
    // and must be logged unchanged.
    const record = signedAuth({ roomId: '1411', appId: '123', userId: '10001', userType: 'user', userName: '林晓', lastCommentDate: 1797998125000, lastReportDate: '' })
    expect(await socket.authenticate(record)).toEqual({ msgType: 'success' })
    socket.socket.send('keepalive')
    expect(await socket.next()).toBe('ok')
    expect(await wsRequests()).toMatchObject([{ path: '/ws', body: record, signatureChecked: true }])
    expect((await socketsOf('1411')).sockets).toMatchObject([{ state: 'authenticated', auth: record }])
  })

  it('refuses a tampered record and closes with a 4xxx code', async () => {
    const socket = new TestSocket(sim.origin)
    // The record is signed for room 1411 and the room changed afterwards, so the signature no
    // longer fits its fields.
    const reply = await socket.authenticate({ ...visitorAuth('1411'), roomId: '1412' })
    expect(reply).toMatchObject({ msgType: 'refused' })
    // The refusal is sent first and the close follows. Codes from 4000 to 4999 are left to
    // applications by the WebSocket standard.
    expect(await socket.closed).toBe(4001)
    expect(await wsRequests()).toMatchObject([{ signatureChecked: false }])
  })

  it('drops frames that are neither the protocol nor a record, and stays open', async () => {
    const socket = new TestSocket(sim.origin)
    await socket.opened()
    // Broken JSON, a list, a bare number and a plain word. None may be answered, so the first
    // frame to come back is the "pong".
    for (const frame of ['{not json', '[1,2]', '42', 'hello']) socket.socket.send(frame)
    socket.socket.send('ping')
    expect(await socket.next()).toBe('pong')
  })
})

describe('room broadcasts', () => {
  it('reach the authenticated sockets of that room only, with a time filled in', async () => {
    const [inRoom, elsewhere] = await visitorsIn(sim.origin, '1411', '1412')
    // Connected but never authenticated, so it must not be counted in the delivered number below.
    const unauthenticated = new TestSocket(sim.origin)
    await unauthenticated.opened()

    expect(await push('1411', { msgType: 'live', operate: 2, data: {} })).toMatchObject({ delivered: 1 })
    expect(await inRoom!.nextJson()).toMatchObject({ msgType: 'live', operate: 2, data: {}, ts: expect.any(Number) })

    // Brings its own time, which must be kept: toEqual would fail on a replaced ts.
    await push('1412', { msgType: 'live', operate: 3, data: {}, ts: 5 })
    expect(await elsewhere!.nextJson()).toEqual({ msgType: 'live', operate: 3, data: {}, ts: 5 })
  })

  it.each([
    ['no type', { operate: 0, data: {} }],
    ['a text operate', { msgType: 'live', operate: '2' }],
    ['a list as data', { msgType: 'live', operate: 2, data: [] }],
  ])('refuses an envelope with %s', async (_case, message) => {
    expect(await push('1411', message)).toMatchObject({ status: 400 })
  })
})

describe('socket modes', () => {
  it('"drop" closes the room\'s sockets from the server and leaves the mode normal', async () => {
    const [dropped, kept] = await visitorsIn(sim.origin, '1411', '1412')
    // Dropping happens once and is not a lasting mode, so the room reads "normal" straight away
    // and clients can reconnect.
    expect(await setMode('1411', 'drop')).toMatchObject({ mode: 'normal', closed: 1 })
    expect(await dropped!.closed).toBe(1001)
    expect(await push('1412', { msgType: 'live', operate: 1, data: { visitsNum: 3 } })).toMatchObject({ delivered: 1 })
    expect(kept!.socket.readyState).toBe(WebSocket.OPEN)
  })

  it('"refuse" fails new connections until the room is normal again', async () => {
    await setMode('1411', 'refuse')
    // The connection fails during the HTTP upgrade with status 503, so the socket never opens and
    // there is no close code to look at.
    await expect(new TestSocket(sim.origin).opened()).rejects.toThrow(/503/)
    await setMode('1411', 'normal')
    await expect(visitorsIn(sim.origin, '1411')).resolves.toHaveLength(1)
  })

  it('"silent" keeps sockets open but answers and sends nothing until normal', async () => {
    const [socket] = await visitorsIn(sim.origin, '1411')
    await setMode('1411', 'silent')
    // A broadcast to a silent room is not held back for later, and the delivered count says 0 at
    // once.
    expect(await push('1411', { msgType: 'live', operate: 2, data: {} })).toMatchObject({ delivered: 0 })
    socket!.socket.send('ping')
    // The ping gets no answer to wait for, so the count of ignored frames is the only sign that it
    // arrived. Going back to normal before that could let the ping be answered after all.
    await expect.poll(async () => (await socketsOf('1411')).sockets[0]?.ignoredFrames).toBe(1)

    await setMode('1411', 'normal')
    socket!.socket.send('keepalive')
    // Neither the silent ping nor the withheld broadcast comes late: the first frame is this "ok".
    expect(await socket!.next()).toBe('ok')
  })

  it('reset brings every room back to normal without closing sockets', async () => {
    const [socket] = await visitorsIn(sim.origin, '1411')
    await setMode('1411', 'silent')
    await fetch(`${sim.origin}/__sim/reset`, { method: 'POST' })
    expect((await socketsOf('1411')).mode).toBe('normal')
    // Uses the socket opened before the reset, so a "pong" shows both that it stayed open and that
    // it is no longer silent.
    socket!.socket.send('ping')
    expect(await socket!.next()).toBe('pong')
  })
})

describe('replay after a reconnection', () => {
  const comment = (n: number, ts: unknown) => ({ msgType: 'comment', operate: 0, data: { msgId: `r${n}` }, ts })
  // 15 March 2026, 02:00 UTC, as months count from 0. A whole second matters, because localText
  // drops the milliseconds.
  const at = Date.UTC(2026, 2, 15, 2, 0, 0)
  const localText = (ms: number) => {
    // The text carries no offset, so it is built from local time parts and relies on the simulator
    // reading it in the same time zone.
    const d = new Date(ms)
    const pad = (v: number) => String(v).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  }

  /** Authenticates a visitor of 1411 with the last times given and reads the frames that follow "success" until `ping` is answered. */
  async function replayed(lastTimes: { lastCommentDate?: string | number; lastReportDate?: string | number }): Promise<Body[]> {
    const socket = new TestSocket(sim.origin)
    const reply = await socket.authenticate(signedAuth({ roomId: '1411', appId: '123', userType: 'visitor', ...lastTimes }))
    expect(reply).toEqual({ msgType: 'success' })
    // Replayed frames are sent before this ping is answered, so "pong" marks their end even when
    // there are none.
    socket.socket.send('ping')
    const frames: Body[] = []
    for (let frame = await socket.next(); frame !== 'pong'; frame = await socket.next()) frames.push(JSON.parse(frame) as Body)
    return frames
  }

  it.each([
    ['a number', at + 1000, ['r1', 'r2']],
    ['milliseconds in text', String(at + 1000), ['r1', 'r2']],
    ['a local date-time', localText(at + 1000), ['r1', 'r2']],
    ['a time after every message', at + 5000, []],
    ['the empty text', '', ['r0', 'r1', 'r2']],
    ['a text that names no time', 'gestern', ['r0', 'r1', 'r2']],
  ])('sends the chat messages from the last comment time on when it is %s', async (_case, lastCommentDate, ids) => {
    // The last time itself is included: at + 1000 brings r1, sent at exactly that time, as well as
    // r2. Text that names no time counts as no limit, so r0 comes too.
    for (const [n, ts] of [[0, at], [1, at + 1000], [2, at + 2000]] as const) await push('1411', comment(n, ts))
    // Two messages that must stay out of the replay although they are late enough: one is not a
    // chat message, the other belongs to another room.
    await push('1411', { msgType: 'live', operate: 1, data: { visitsNum: 9 }, ts: at + 3000 })
    await push('1412', comment(9, at + 3000))
    expect((await replayed({ lastCommentDate })).map((frame) => (frame.data as Body).msgId)).toEqual(ids)
  })

  it('replays reports by the last report time and keeps the order in which both kinds were sent', async () => {
    // Sent at the starting time, one millisecond before the last report time used below, so this
    // report is left out while "new" is replayed.
    await push('1411', { msgType: 'report', operate: 0, data: { id: 'old' }, ts: at })
    await push('1411', comment(1, at + 1000))
    await push('1411', { msgType: 'report', operate: 0, data: { id: 'new' }, ts: at + 2000 })
    // Neither a comment nor a report, and its time is no number. It must neither be replayed nor
    // upset the replay of the others.
    await push('1411', { msgType: 'announcement', operate: 0, data: {}, ts: 'no time' })
    const frames = await replayed({ lastCommentDate: at + 1000, lastReportDate: at + 1 })
    expect(frames.map((frame) => [frame.msgType, (frame.data as Body).msgId ?? (frame.data as Body).id])).toEqual([
      ['comment', 'r1'],
      ['report', 'new'],
    ])
  })

  it('keeps the last 2000 messages of a room and forgets them on reset', async () => {
    // 1000 per second for 2.5 seconds makes 2500 messages. With room for 2000, numbers 1 to 500
    // are pushed out and 501 is the oldest kept.
    await postJson(sim.origin, '/__sim/live/1411/flood', { perSecond: 1000, seconds: 2.5 })
    // A last time of 1 is a millisecond after the epoch, so it leaves out none of the flood's
    // comments.
    const ids = async () => (await replayed({ lastCommentDate: 1 })).map((frame) => String((frame.data as Body).msgId))
    // Each try opens a new connection and reads the whole replay. The long timeout covers the 2.5
    // seconds that the flood itself takes.
    await expect.poll(async () => (await ids()).at(-1), { timeout: 10_000 }).toMatch(/-2500$/)
    const kept = await ids()
    expect(kept).toHaveLength(2000)
    expect(kept[0]).toMatch(/-501$/)
    await fetch(`${sim.origin}/__sim/reset`, { method: 'POST' })
    expect(await replayed({})).toEqual([])
  })
})

describe('raw frames', () => {
  it('reach the authenticated sockets as they are, in order, and are not replayed', async () => {
    const [socket] = await visitorsIn(sim.origin, '1411')
    const big = 'x'.repeat(2 * 1024 * 1024)
    // Broken JSON, an empty text, 2 MiB of one letter and a valid comment. The comment is there
    // for the replay check below, as a normal push of it would be replayed.
    const frames = ['{not json', '', big, JSON.stringify(comment(1))]
    expect(await postJson(sim.origin, '/__sim/live/1411/frames', { frames })).toMatchObject({ frames: 4, delivered: 1 })
    for (const frame of frames) expect(await socket!.next()).toBe(frame)
    // A second socket joins after the frames were sent. Its first frame after authentication is
    // the "pong", so not even the valid comment was kept for replay.
    const again = new TestSocket(sim.origin)
    await again.authenticate(visitorAuth('1411'))
    again.socket.send('ping')
    expect(await again.next()).toBe('pong')
  })

  it('refuses a body without a list of texts', async () => {
    // A number in the list is refused and not turned into text.
    expect(await postJson(sim.origin, '/__sim/live/1411/frames', { frames: [1] })).toMatchObject({ status: 400 })
  })

  function comment(n: number) {
    return { msgType: 'comment', operate: 0, data: { msgId: `raw${n}` }, ts: 1 }
  }
})
