import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { postJson, signedAuth, TestSocket, visitorAuth, visitorsIn, useSimulator, type Body } from '../live/testClient'

const sim = useSimulator()

const push = (liveId: string, message: Body) => postJson(sim.origin, `/__sim/live/${liveId}/messages`, message)
const setMode = (liveId: string, mode: string) => postJson(sim.origin, `/__sim/live/${liveId}/socket-mode`, { mode })
const socketsOf = async (liveId: string) => (await (await fetch(`${sim.origin}/__sim/live/${liveId}/sockets`)).json()) as { mode: string; sockets: Body[] }
const wsRequests = async () => ((await (await fetch(`${sim.origin}/__sim/requests`)).json()) as Body[]).filter((entry) => entry.method === 'WS')

describe('chat socket authentication', () => {
  it('answers "pong" and "ok", accepts a signed user and records the authentication', async () => {
    const socket = new TestSocket(sim.origin)
    const record = signedAuth({ roomId: '1411', appId: '123', userId: '10001', userType: 'user', userName: '林晓', lastCommentDate: 1797998125000, lastReportDate: '' })
    expect(await socket.authenticate(record)).toEqual({ msgType: 'success' })
    socket.socket.send('keepalive')
    expect(await socket.next()).toBe('ok')
    expect(await wsRequests()).toMatchObject([{ path: '/ws', body: record, signatureChecked: true }])
    expect((await socketsOf('1411')).sockets).toMatchObject([{ state: 'authenticated', auth: record }])
  })

  it('refuses a tampered record and closes with a 4xxx code', async () => {
    const socket = new TestSocket(sim.origin)
    const reply = await socket.authenticate({ ...visitorAuth('1411'), roomId: '1412' })
    expect(reply).toMatchObject({ msgType: 'refused' })
    expect(await socket.closed).toBe(4001)
    expect(await wsRequests()).toMatchObject([{ signatureChecked: false }])
  })

  it('drops frames that are neither the protocol nor a record, and stays open', async () => {
    const socket = new TestSocket(sim.origin)
    await socket.opened()
    for (const frame of ['{not json', '[1,2]', '42', 'hello']) socket.socket.send(frame)
    socket.socket.send('ping')
    expect(await socket.next()).toBe('pong')
  })
})

describe('room broadcasts', () => {
  it('reach the authenticated sockets of that room only, with a time filled in', async () => {
    const [inRoom, elsewhere] = await visitorsIn(sim.origin, '1411', '1412')
    const unauthenticated = new TestSocket(sim.origin)
    await unauthenticated.opened()

    expect(await push('1411', { msgType: 'live', operate: 2, data: {} })).toMatchObject({ delivered: 1 })
    expect(await inRoom!.nextJson()).toMatchObject({ msgType: 'live', operate: 2, data: {}, ts: expect.any(Number) })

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
    expect(await setMode('1411', 'drop')).toMatchObject({ mode: 'normal', closed: 1 })
    expect(await dropped!.closed).toBe(1001)
    expect(await push('1412', { msgType: 'live', operate: 1, data: { visitsNum: 3 } })).toMatchObject({ delivered: 1 })
    expect(kept!.socket.readyState).toBe(WebSocket.OPEN)
  })

  it('"refuse" fails new connections until the room is normal again', async () => {
    await setMode('1411', 'refuse')
    await expect(new TestSocket(sim.origin).opened()).rejects.toThrow(/503/)
    await setMode('1411', 'normal')
    await expect(visitorsIn(sim.origin, '1411')).resolves.toHaveLength(1)
  })

  it('"silent" keeps sockets open but answers and sends nothing until normal', async () => {
    const [socket] = await visitorsIn(sim.origin, '1411')
    await setMode('1411', 'silent')
    expect(await push('1411', { msgType: 'live', operate: 2, data: {} })).toMatchObject({ delivered: 0 })
    socket!.socket.send('ping')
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
    socket!.socket.send('ping')
    expect(await socket!.next()).toBe('pong')
  })
})
