import type { Page } from '@playwright/test'
import { expect, test, type OpenOptions } from '../fixtures'
import { liveSuffix, pushFrames, pushMessage, roomSockets, setSocketMode } from '../simApi'
import { pendingTimers, TIMER_COUNT_SCRIPT } from '../timerCount'
import { ChatRoomPage } from './chatRoom'
import { fedComments } from './feedReader'

/**
 * Nothing lost across a lost connection: what the room was sent while the page was away comes
 * after the next authentication, once, in order, whatever broke the connection; the page never
 * holds two sockets and leaves no timer behind.
 */

const LIVE = '/live/index.html'
const HORIZONTAL = '1411'
const VERTICAL = '1422'
// The player engine's chunk: its timers follow the stream, not the connection.
const PLAYER_ENGINE = '/hls.'
/** The page's timers that are not the player engine's. */
const roomTimers = (page: Page) => pendingTimers(page, PLAYER_ENGINE)

type Open = (path: string, options?: OpenOptions) => Promise<Page>

/** The page's sockets as the page sees them: how many are open now, and the most ever open at once. */
function watchSockets(page: Page) {
  const seen = { opened: 0, open: 0, mostOpen: 0, closed: 0 }
  page.on('websocket', (socket) => {
    seen.opened++
    seen.open++
    seen.mostOpen = Math.max(seen.mostOpen, seen.open)
    socket.on('close', () => {
      seen.open--
      seen.closed++
    })
  })
  return seen
}

const authenticated = async (origin: string, liveId: string) => (await roomSockets(origin, liveId)).filter((entry) => entry.state === 'authenticated').length

/** A comment of this test; answers how many sockets got it. */
async function say(origin: string, liveId: string, msgId: string, content = `消息 ${msgId}`): Promise<number> {
  const data = { msgId, id: `c-${msgId}`, type: 2, userId: '20009', userName: '观众', content, createTime: '2026-03-15 10:00:00' }
  return (await pushMessage(origin, liveId, { msgType: 'comment', operate: 0, data, ts: Date.now() })).delivered
}

/** The room opened with the clock under the test's control and the page's timers counted; answers the timers of a settled, connected page. */
async function openRoom(page: Page, openPage: Open, origin: string, liveId: string) {
  await page.clock.install()
  await page.addInitScript(TIMER_COUNT_SCRIPT)
  const sockets = watchSockets(page)
  await openPage(LIVE, { mode: 'browser', suffix: liveSuffix(liveId) })
  // A busy machine may take a while to start the page.
  await expect.poll(() => authenticated(origin, liveId), { timeout: 20_000 }).toBe(1)
  // Far enough ahead that a busy machine cannot have passed it before the clock is paused.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000)
  const room = ChatRoomPage.of(page, origin, liveId)
  await expect(room.list).toBeAttached()
  // Start-up timers have run by then; less than a heartbeat, so that no frame is waited for.
  await page.clock.runFor(5000)
  return { room, sockets, timers: await roomTimers(page) }
}

/** Waits for the page to be connected again with one socket, and lets it draw. */
async function backOnline(page: Page, origin: string, liveId: string, sockets: ReturnType<typeof watchSockets>): Promise<void> {
  await expect.poll(() => authenticated(origin, liveId)).toBe(1)
  await expect.poll(async () => (await roomSockets(origin, liveId)).length).toBe(1)
  await expect.poll(() => sockets.open).toBe(1)
  await page.clock.runFor(100)
}

/** The feed carried exactly `ids`, and the list's newest rows are their last ones, once each. */
async function expectShownOnce(room: ChatRoomPage, prefix: string, ids: string[]): Promise<void> {
  await expect.poll(() => fedComments(room.page, prefix)).toEqual(ids)
  // The list draws once a frame, and the frames wait for the test's clock.
  const newestDrawn = async () => {
    await room.page.clock.runFor(100)
    const drawn = (await room.ids()).filter((id) => id.startsWith(prefix))
    return { drawn, last: ids.slice(-Math.max(drawn.length, 1)) }
  }
  await expect.poll(async () => {
    const { drawn, last } = await newestDrawn()
    return drawn.length > 0 && drawn.join() === last.join()
  }).toBe(true)
}

interface Loss {
  name: string
  lose(origin: string, page: Page, liveId: string, sockets: ReturnType<typeof watchSockets>): Promise<void>
  restore(origin: string, page: Page, liveId: string, sockets: ReturnType<typeof watchSockets>): Promise<void>
}

const LOSSES: Loss[] = [
  {
    name: 'the server closes it',
    lose: async (origin, _page, liveId, sockets) => {
      await setSocketMode(origin, liveId, 'drop')
      await expect.poll(() => sockets.open).toBe(0)
    },
    restore: (_origin, page) => page.clock.runFor(3000),
  },
  {
    name: 'a reconnection is refused, the next one succeeds',
    lose: async (origin, page, liveId, sockets) => {
      // An upgrade names no room, so refusing for any room refuses the page's attempts.
      await setSocketMode(origin, 'elsewhere', 'refuse')
      await setSocketMode(origin, liveId, 'drop')
      await expect.poll(() => sockets.open).toBe(0)
      await page.clock.runFor(3000)
      await expect.poll(() => sockets.closed).toBe(2)
    },
    restore: async (origin, page) => {
      await setSocketMode(origin, 'elsewhere', 'normal')
      await page.clock.runFor(3000)
    },
  },
  {
    name: 'it goes half-open: the server stops answering the heartbeat',
    lose: async (origin, page, liveId, sockets) => {
      await setSocketMode(origin, liveId, 'silent')
      await page.clock.runFor(20000)
      await expect.poll(() => sockets.open).toBe(0)
    },
    restore: async (origin, page, liveId) => {
      await setSocketMode(origin, liveId, 'normal')
      await page.clock.runFor(3000)
    },
  },
]

test.describe('nothing lost across a lost connection', () => {
  for (const [liveId, loss] of [...LOSSES.map((loss) => [HORIZONTAL, loss] as const), [VERTICAL, LOSSES[0]!] as const]) {
    test(`${liveId === HORIZONTAL ? 'horizontal' : 'vertical'} room, ${loss.name}: every missed comment once, in order`, async ({ page, openPage, sim }) => {
      const { room, sockets, timers } = await openRoom(page, openPage, sim.origin, liveId)
      expect(await say(sim.origin, liveId, 'x-before')).toBe(1)
      await loss.lose(sim.origin, page, liveId, sockets)
      for (const id of ['x-away-1', 'x-away-2', 'x-away-3']) expect(await say(sim.origin, liveId, id)).toBe(0)
      await loss.restore(sim.origin, page, liveId, sockets)
      await backOnline(page, sim.origin, liveId, sockets)
      expect(await say(sim.origin, liveId, 'x-after')).toBe(1)
      await page.clock.runFor(100)

      await expectShownOnce(room, 'x-', ['x-before', 'x-away-1', 'x-away-2', 'x-away-3', 'x-after'])
      expect(sockets.mostOpen).toBe(1)
      await expect.poll(() => roomTimers(page)).toBe(timers)
    })
  }

  test('100 drops and reconnections: every comment once, in order, one socket at a time, no timer left', async ({ page, openPage, sim }) => {
    test.setTimeout(180_000)
    const { room, sockets, timers } = await openRoom(page, openPage, sim.origin, HORIZONTAL)
    const expected: string[] = []
    for (let cycle = 1; cycle <= 100; cycle++) {
      expect(await say(sim.origin, HORIZONTAL, `y-${cycle}-on`)).toBe(1)
      await setSocketMode(sim.origin, HORIZONTAL, 'drop')
      await expect.poll(() => sockets.open).toBe(0)
      expect(await say(sim.origin, HORIZONTAL, `y-${cycle}-off`)).toBe(0)
      expected.push(`y-${cycle}-on`, `y-${cycle}-off`)
      await page.clock.runFor(3000)
      await backOnline(page, sim.origin, HORIZONTAL, sockets)
    }
    await expectShownOnce(room, 'y-', expected)
    expect(sockets).toMatchObject({ opened: 101, mostOpen: 1 })
    await expect.poll(() => roomTimers(page)).toBe(timers)
  })

  test('1,000 garbage frames among 100 comments: the comments once, in order, the page unharmed', async ({ page, openPage, sim }) => {
    const { room, sockets, timers } = await openRoom(page, openPage, sim.origin, HORIZONTAL)
    const garbage = [
      '',
      ' ',
      '{',
      'null',
      'true',
      '-1',
      '1e400',
      '"comment"',
      '[]',
      '[{"msgType":"comment","operate":0,"data":{"msgId":"z-in-a-list"}}]',
      '{"msgType":7}',
      '{"msgType":null,"data":{"msgId":"z-no-kind"}}',
      '{"operate":0,"data":{"msgId":"z-no-type"}}',
      '{"msgType":"comment","operate":0,"data":{"msgId":"z-cut',
      '{"msgType":"nonsense","operate":0,"data":{"msgId":"z-unknown"}}',
      'undefined',
      '\u0000\u0001',
      '\ud800',
      'ok',
      'keepalive',
      // Makes the page authenticate again; the service's replay that follows must not duplicate anything.
      'pong',
      '{"msgType":"success"}',
      '['.repeat(100_000),
      `{"msgType":"comment","data":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}`,
    ]
    const frames: string[] = []
    const expected: string[] = []
    for (let n = 0; n < 1000; n++) {
      frames.push(garbage[n % garbage.length] ?? '')
      if (n % 10 === 9) {
        const msgId = `z-${expected.length + 1}`
        expected.push(msgId)
        const data = { msgId, id: `c-${msgId}`, type: 2, userId: '20009', userName: '观众', content: `消息 ${msgId}`, createTime: '2026-03-15 10:00:00' }
        frames.push(JSON.stringify({ msgType: 'comment', operate: 0, data, ts: Date.now() + n }))
      }
    }
    expect((await pushFrames(sim.origin, HORIZONTAL, frames)).delivered).toBe(1)
    await page.clock.runFor(100)
    await expectShownOnce(room, 'z-', expected)
    expect(sockets).toMatchObject({ opened: 1, open: 1 })
    await expect.poll(() => roomTimers(page)).toBe(timers)
  })

  test('a 1 MB comment is shown once, also when it is sent again after a reconnection, and a 1 MB garbage frame is dropped', async ({ page, openPage, sim }) => {
    const { room, sockets } = await openRoom(page, openPage, sim.origin, HORIZONTAL)
    const huge = '长'.repeat(350_000)
    expect(await say(sim.origin, HORIZONTAL, 'w-huge', huge)).toBe(1)
    await pushFrames(sim.origin, HORIZONTAL, [`{"msgType":"comment","operate":0,"data":{"msgId":"w-garbage","content":"${'x'.repeat(1 << 20)}`])
    expect(await say(sim.origin, HORIZONTAL, 'w-after')).toBe(1)
    await setSocketMode(sim.origin, HORIZONTAL, 'drop')
    await expect.poll(() => sockets.open).toBe(0)
    await page.clock.runFor(3000)
    await backOnline(page, sim.origin, HORIZONTAL, sockets)

    await expectShownOnce(room, 'w-', ['w-huge', 'w-after'])
    const shown = await room.row('w-huge').evaluate((row) => row.textContent?.length ?? 0)
    expect(shown).toBeGreaterThanOrEqual(huge.length)
  })
})
