/*
 * Drives the live room's WebSocket in a browser against the simulated service and checks
 * authentication, heartbeat, reconnection, giving up and the notices the viewer sees. Two views
 * are set side by side: Playwright's record of the sockets the page opened, and the simulator's
 * list of authenticated sockets in the room. Tests of timing let the page start normally, freeze
 * its clock once the first socket has authenticated, then advance it by hand. Network events still
 * take real time, so expectations that depend on them poll instead of reading once.
 */
import type { Page, WebSocket } from '@playwright/test'
import { expectAccessible } from '../axe'
import { expect, test } from '../fixtures'
import { liveSuffix, pushMessage, requests, roomSockets, setSocketMode } from '../simApi'
import { ChatRoomPage } from './chatRoom'

const LIVE = '/live/index.html'
const ROOM = '1411'

/**
 * A live record, not a snapshot: the listeners in traceSockets go on changing it after the test
 * has received it, which is why tests can poll its fields.
 */
interface SocketTrace {
  socket: WebSocket
  sent: string[]
  closed: boolean
}

/** Every socket the page opens, with the frames it sent. */
function traceSockets(page: Page): SocketTrace[] {
  // Returned empty and filled later, so its length counts connection attempts. Refused attempts
  // count too, and failEveryAttempt relies on that.
  const traces: SocketTrace[] = []
  page.on('websocket', (socket) => {
    const trace: SocketTrace = { socket, sent: [], closed: false }
    // A payload may be a string or a Buffer; String() makes either comparable with text such as
    // 'ping'.
    socket.on('framesent', (frame) => trace.sent.push(String(frame.payload)))
    socket.on('close', () => (trace.closed = true))
    traces.push(trace)
  })
  return traces
}

/**
 * Asks the simulator rather than the page, so 1 means the service has accepted the authentication.
 * Being a count, it also makes toBe(1) fail if a second socket is authenticated.
 */
async function authenticated(origin: string): Promise<number> {
  return (await roomSockets(origin, ROOM)).filter((entry) => entry.state === 'authenticated').length
}

/** Opens the room with the page's clock under the test's control, once the socket has authenticated. */
async function openPaused(page: Page, openPage: (path: string, options: object) => Promise<Page>, origin: string): Promise<SocketTrace[]> {
  // The clock and the socket listener both have to be in place before the page opens: timers
  // created earlier would escape the controlled clock, and sockets opened earlier would go
  // unrecorded.
  await page.clock.install()
  const traces = traceSockets(page)
  await openPage(LIVE, { mode: 'browser', suffix: liveSuffix(ROOM) })
  // Time still flows by itself up to here, so start-up needs no clock steps from the test.
  await expect.poll(() => authenticated(origin)).toBe(1)
  // Far enough ahead that a busy machine cannot have passed it before the clock is paused.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  return traces
}

/**
 * Drops the page's connection and refuses every new one, running the clock through the five
 * attempts; `eachAttempt` looks at the page before each one.
 */
async function failEveryAttempt(page: Page, traces: SocketTrace[], origin: string, eachAttempt: () => Promise<void> = async () => undefined): Promise<void> {
  // An upgrade names no room, so refusing for any room refuses the page's attempts.
  await setSocketMode(origin, 'elsewhere', 'refuse')
  // Comes after the refusal, so the page cannot reconnect in the gap between the two calls.
  await setSocketMode(origin, ROOM, 'drop')
  // Each pass first waits for the newest socket to close, because the 3 s delay starts only then;
  // a clock step taken earlier would be spent before the timer exists. Pass 1 starts with one
  // trace, the original connection, and ends with two; pass 5 ends with six.
  for (let attempt = 1; attempt <= 5; attempt++) {
    await expect.poll(() => traces.at(-1)?.closed).toBe(true)
    await eachAttempt()
    await page.clock.runFor(3000)
    await expect.poll(() => traces.length).toBe(1 + attempt)
  }
  // The loop ends when the fifth attempt has been opened; the page has used up its attempts only
  // once that one has closed too.
  await expect.poll(() => traces.at(-1)?.closed).toBe(true)
}

test.describe('live socket', () => {
  // toMatchObject tolerates extra fields, so the visitor's row also lists those that must be
  // missing altogether. The app's row has none to rule out.
  for (const [mode, expected, absent] of [
    ['browser', { roomId: ROOM, appId: '123', userType: 'visitor' }, ['userId', 'userName', 'userHeadImg', 'userPhone']],
    ['app', { roomId: ROOM, appId: '123', userType: 'user', userId: '10001', userName: '林晓', userPhone: '13800138000' }, []],
  ] as const) {
    test(`authenticates ${mode === 'app' ? 'as the user inside the app' : 'as a visitor in a browser'}`, async ({ openPage, sim }) => {
      await openPage(LIVE, { mode, suffix: liveSuffix(ROOM) })
      await expect.poll(() => authenticated(sim.origin)).toBe(1)
      const auth = (await requests(sim.origin)).filter((entry) => entry.method === 'WS')
      expect(auth).toHaveLength(1)
      expect(auth[0]?.signatureChecked).toBe(true)
      expect(auth[0]?.body).toMatchObject(expected)
      for (const field of absent) expect(auth[0]?.body).not.toHaveProperty(field)
    })
  }

  test('sends "ping" first and a heartbeat every 10 s after the service accepted it', async ({ page, openPage, sim }) => {
    const [trace] = await openPaused(page, openPage, sim.origin)
    expect(trace?.sent[0]).toBe('ping')
    // Pausing jumps about 1 s ahead, well short of the first heartbeat. The two 10 s steps below
    // therefore end near 11 s and 21 s, just past the first and second beats and far from the
    // next, so the counts can be exact.
    expect(trace?.sent.filter((frame) => frame === 'keepalive')).toHaveLength(0)
    await page.clock.runFor(10000)
    await expect.poll(() => trace?.sent.filter((frame) => frame === 'keepalive').length).toBe(1)
    await page.clock.runFor(10000)
    await expect.poll(() => trace?.sent.filter((frame) => frame === 'keepalive').length).toBe(2)
  })

  test('reconnects 3 s after the server closed the connection, and authenticates again', async ({ page, openPage, sim }) => {
    const traces = await openPaused(page, openPage, sim.origin)
    await setSocketMode(sim.origin, ROOM, 'drop')
    await expect.poll(() => traces[0]?.closed).toBe(true)
    // Pins the delay from both sides: still one socket at 2.9 s, two at 3 s. The clock stood still
    // while the close was awaited, so the whole delay is left to run.
    await page.clock.runFor(2900)
    expect(traces).toHaveLength(1)
    await page.clock.runFor(100)
    await expect.poll(() => traces.length).toBe(2)
    await expect.poll(() => authenticated(sim.origin)).toBe(1)
  })

  test('gives up after five failed attempts', async ({ page, openPage, sim }) => {
    const traces = await openPaused(page, openPage, sim.origin)
    await failEveryAttempt(page, traces, sim.origin)
    // A minute is twenty times the reconnection delay, so a sixth attempt would have shown up. The
    // six traces are the original connection and its five attempts.
    await page.clock.runFor(60000)
    expect(traces).toHaveLength(6)
  })

  test('"live" 11 closes the socket for good and shows the room as taken offline', async ({ page, openPage, sim }) => {
    const traces = await openPaused(page, openPage, sim.origin)
    await pushMessage(sim.origin, ROOM, { msgType: 'live', operate: 11, data: {} })
    await expect(page.getByText('直播已下线')).toBeVisible()
    await expect.poll(() => traces[0]?.closed).toBe(true)
    // Long enough for every reconnection an ordinary close would have brought; after this message
    // not even the first may happen.
    await page.clock.runFor(60000)
    expect(traces).toHaveLength(1)
  })

  test('drops a connection that has carried nothing for 20 s and connects again', async ({ page, openPage, sim }) => {
    const traces = await openPaused(page, openPage, sim.origin)
    await setSocketMode(sim.origin, ROOM, 'silent')
    // Half the limit: the connection must survive it. The next 10 s reach the limit, and the page
    // itself has to close the socket.
    await page.clock.runFor(10000)
    expect(traces[0]?.closed).toBe(false)
    await page.clock.runFor(10000)
    await expect.poll(() => traces[0]?.closed).toBe(true)
    // Set while the clock stands still, so the attempt due 3 s later meets a service that answers
    // again.
    await setSocketMode(sim.origin, ROOM, 'normal')
    await page.clock.runFor(3000)
    await expect.poll(() => traces.length).toBe(2)
    await expect.poll(() => authenticated(sim.origin)).toBe(1)
  })

  test('a comment manifest that fails still opens the socket, with an empty last comment time, and live comments appear', async ({ page, openPage, sim }) => {
    // Has to be registered before the room opens, or the real manifest could be served. The
    // trailing * lets the pattern match an address with a query string.
    await page.route(`**/json/live/${ROOM}/comment/manifest.json*`, (route) => route.fulfill({ status: 500, body: 'unavailable' }))
    const room = await ChatRoomPage.open(openPage, sim.origin, ROOM)
    await room.socketReady()
    const [socket] = (await roomSockets(sim.origin, ROOM)).filter((entry) => entry.state === 'authenticated')
    // The comment time is empty because its manifest failed, while the report time is still filled
    // in: one failed document must not blank the other.
    expect(socket?.auth).toMatchObject({ lastCommentDate: '', lastReportDate: 1797992621000 })
    await room.comment('m-after-failed-manifest', '历史没来，直播评论照样来')
    await expect(room.row('m-after-failed-manifest')).toContainText('历史没来，直播评论照样来')
  })

  test('survives frames that are not messages', async ({ openPage, sim }) => {
    const page = await openPage(LIVE, { mode: 'browser', suffix: liveSuffix(ROOM) })
    await expect.poll(() => authenticated(sim.origin)).toBe(1)
    for (const message of [{ msgType: 'live', operate: 'x', data: 'y' }, { msgType: 'unknown', operate: 0 }, { msgType: 'announcement', operate: 1, data: null }]) {
      await pushMessage(sim.origin, ROOM, message)
    }
    // Pushed after the three odd messages; its notice appearing shows that message handling
    // outlived them.
    await pushMessage(sim.origin, ROOM, { msgType: 'live', operate: 11, data: {} })
    await expect(page.getByText('直播已下线')).toBeVisible()
  })

  test.describe('what the viewer is told of the connection', () => {
    const reconnecting = (page: Page) => page.getByRole('status').filter({ hasText: '连接中断，正在重连…' })
    const gaveUp = (page: Page) => page.getByRole('status').filter({ hasText: '连接已断开' })

    // `silence` is how far the clock must run before the page notices the loss: nothing for a
    // drop, which arrives as a close, and 20 s for a connection that merely goes quiet.
    for (const [mode, silence] of [
      ['drop', 0],
      ['silent', 20000],
    ] as const) {
      test(`a connection that is ${mode === 'drop' ? 'dropped' : 'silent'}: a notice while reconnecting, nothing once connected again`, async ({ page, openPage, sim }) => {
        const traces = await openPaused(page, openPage, sim.origin)
        await expect(reconnecting(page)).toHaveCount(0)
        await setSocketMode(sim.origin, ROOM, mode)
        await page.clock.runFor(silence)
        await expect(reconnecting(page)).toBeVisible()
        await setSocketMode(sim.origin, ROOM, 'normal')
        await page.clock.runFor(3000)
        await expect.poll(() => traces.length).toBe(2)
        await expect.poll(() => authenticated(sim.origin)).toBe(1)
        await expect(reconnecting(page)).toHaveCount(0)
      })
    }

    test('the notice while reconnecting passes the accessibility checks', async ({ openPage, sim }) => {
      const page = await openPage(LIVE, { mode: 'browser', suffix: liveSuffix(ROOM) })
      await expect.poll(() => authenticated(sim.origin)).toBe(1)
      // The clock runs freely in this test. With a normal service the notice would vanish after
      // about 3 s; refusing the attempts keeps it up while the checks run.
      await setSocketMode(sim.origin, 'elsewhere', 'refuse')
      await setSocketMode(sim.origin, ROOM, 'drop')
      await expect(reconnecting(page)).toBeVisible()
      await expectAccessible(page)
    })

    test('after the last attempt, "重试" starts the attempts again', async ({ page, openPage, sim }) => {
      const traces = await openPaused(page, openPage, sim.origin)
      // The notice has to be up before each of the five attempts, not only after the first loss;
      // the final notice replaces it once the fifth has failed.
      await failEveryAttempt(page, traces, sim.origin, () => expect(reconnecting(page)).toBeVisible())
      await expect(gaveUp(page)).toBeVisible()
      await expect(reconnecting(page)).toHaveCount(0)
      // The accessibility checks wait on timers; nothing else is waiting once the attempts are used up.
      await page.clock.resume()
      await expectAccessible(page)

      // Only the refusal needs lifting. 'drop' cuts the open connection without barring later
      // ones, as the test of the 3 s reconnection shows.
      await setSocketMode(sim.origin, 'elsewhere', 'normal')
      await gaveUp(page).getByRole('button', { name: '重试' }).click()
      await expect.poll(() => authenticated(sim.origin)).toBe(1)
      // One original connection, five refused attempts and the one started by the button.
      expect(traces).toHaveLength(7)
      await expect(gaveUp(page)).toHaveCount(0)
      await expect(reconnecting(page)).toHaveCount(0)
    })
  })
})
