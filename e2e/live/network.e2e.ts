/*
 * Checks how the live room behaves when its network, socket, media or documents fail, and how it
 * recovers. Faults come from the browser context's offline switch, from simulator modes or from
 * routes that abort, hang or answer 500. Tests of retry schedules install the page clock before
 * opening the room and advance it inside polls, so that page time moves on while real answers
 * still get time to arrive. Recovery tests then lift the fault and look for the content, the
 * vanished notice and the requests or authentications behind them.
 */
import type { Page, Route, WebSocket } from '@playwright/test'
import { expectAccessible } from '../axe'
import { expect, test, type OpenOptions } from '../fixtures'
import { setMediaMode } from '../playerHarness'
import { liveSuffix, pushMessage, requests, roomSockets, setSocketMode } from '../simApi'
import { fedComments } from './feedReader'

/**
 * A phone's network comes and goes: the live room says so at once, keeps what the viewer typed,
 * and recovers by itself once the network is back.
 */

const LIVE = '/live/index.html'
const HORIZONTAL = '1411'
const VERTICAL = '1422'
const ONE_CAMERA = '1423'

type Open = (path: string, options?: OpenOptions) => Promise<Page>

/**
 * Returns without waiting for the socket; a test that needs one polls authenticated afterwards.
 */
const openRoom = (openPage: Open, liveId: string, options: OpenOptions = {}) => openPage(LIVE, { mode: 'browser', ...options, suffix: liveSuffix(liveId) })

/**
 * Matches a part of the text, so "连接" stands for any notice that contains it, while the offline
 * notice does not.
 */
const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })
const offlineNotice = (page: Page) => notice(page, '网络已断开，恢复后自动重连')
const retryButton = (page: Page) => page.getByRole('button', { name: '点击重试' })

/**
 * A count and not a yes or no, so that a page holding two sockets after reconnecting would fail a
 * check for 1.
 */
const authenticated = async (origin: string, liveId: string) => (await roomSockets(origin, liveId)).filter((entry) => entry.state === 'authenticated').length

/** The authentication records the page sent, one per socket that got as far. */
function traceAuthentications(page: Page): Record<string, unknown>[] {
  // Call this before the room opens, since only sockets created later are reported. The returned
  // array goes on filling as frames are sent.
  const records: Record<string, unknown>[] = []
  page.on('websocket', (socket: WebSocket) =>
    socket.on('framesent', ({ payload }) => {
      // Binary frames and texts that do not begin with a brace are skipped. Any other JSON object
      // the page sent would be counted too, and would break the expected length.
      if (typeof payload === 'string' && payload.startsWith('{')) records.push(JSON.parse(payload) as Record<string, unknown>)
    }))
  return records
}

/**
 * The outer ts is the time that matters here: the page sends it back as lastCommentDate when it
 * authenticates again. createTime is the same for each message and tells nothing about order.
 */
async function say(origin: string, liveId: string, msgId: string, ts: number): Promise<void> {
  const data = { msgId, id: `c-${msgId}`, type: 2, userId: '20009', userName: '观众', content: `消息 ${msgId}`, createTime: '2026-03-15 10:00:00' }
  await pushMessage(origin, liveId, { msgType: 'comment', operate: 0, data, ts })
}

test.describe('the live room without a network', () => {
  test('offline: the notice at once; online: a new authentication with the last time, what was missed once, the notice gone', async ({ page, openPage, sim }) => {
    const auths = traceAuthentications(page)
    await openRoom(openPage, HORIZONTAL)
    await expect.poll(() => authenticated(sim.origin, HORIZONTAL)).toBe(1)
    const before = Date.now()
    await say(sim.origin, HORIZONTAL, 'n-before', before)
    // The comment must be in the feed before the cut, or the page would have no last time to
    // report.
    await expect.poll(() => fedComments(page, 'n-')).toEqual(['n-before'])

    await page.context().setOffline(true)
    await expect(offlineNotice(page)).toBeVisible()
    await expectAccessible(page)
    // Times follow on from the first comment: if before is 1000, these are 1001 and 1002, and an
    // authentication naming 1000 asks for exactly these two.
    await say(sim.origin, HORIZONTAL, 'n-away-1', before + 1)
    await say(sim.origin, HORIZONTAL, 'n-away-2', before + 2)

    await page.context().setOffline(false)
    // Comparing the whole list also catches a missed comment delivered twice or out of order.
    await expect.poll(() => fedComments(page, 'n-')).toEqual(['n-before', 'n-away-1', 'n-away-2'])
    await expect(offlineNotice(page)).toHaveCount(0)
    await expect(notice(page, '连接')).toHaveCount(0)
    // One authentication for the first socket and one for its successor; a third would mean a
    // needless reconnect.
    expect(auths).toHaveLength(2)
    expect(auths[1]?.lastCommentDate).toBe(before)
  })

  test('a socket that gave up connects again when the network is back', async ({ page, openPage, sim }) => {
    // Installed before the page loads, so that the timers of its reconnects belong to this clock.
    await page.clock.install()
    await openRoom(openPage, HORIZONTAL)
    await expect.poll(() => authenticated(sim.origin, HORIZONTAL)).toBe(1)
    // pauseAt needs a moment that is not past, hence the page's own time plus a second. From here
    // on timers fire only while runFor advances them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    // An upgrade names no room, so refusing for any room refuses the page's attempts.
    await setSocketMode(sim.origin, 'elsewhere', 'refuse')
    // Dropped only after refusal is set, so the first attempt to reconnect is refused already.
    await setSocketMode(sim.origin, HORIZONTAL, 'drop')
    const gaveUp = notice(page, '连接已断开')
    await expect.poll(async () => {
      // Each round passes three seconds of page time, then lets real refusals come in before the
      // next.
      await page.clock.runFor(3000)
      return gaveUp.count()
    }).toBe(1)

    await setSocketMode(sim.origin, 'elsewhere', 'normal')
    // The web view was away when the network went: only its return is heard.
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    // The clock is still paused, so the new connection must come from the event itself and not
    // from a leftover timer.
    await expect.poll(() => authenticated(sim.origin, HORIZONTAL)).toBe(1)
    await expect(gaveUp).toHaveCount(0)
  })

  test('a player that gave up starts again when the network is back', async ({ page, openPage, sim }) => {
    await setMediaMode(sim.origin, 'fail')
    await page.clock.install()
    await openRoom(openPage, ONE_CAMERA)
    await expect.poll(async () => {
      // The clock is not paused in this test: it runs with real time, and each round adds a second
      // to reach the end of the retries sooner.
      await page.clock.runFor(1000)
      return retryButton(page).count()
    }, { timeout: 30_000 }).toBe(1)

    await setMediaMode(sim.origin, 'normal')
    // Media answers normally again before this. Going off and on makes the browser report the
    // change itself, and nobody taps the retry button.
    await page.context().setOffline(true)
    await page.context().setOffline(false)
    await expect(retryButton(page)).toHaveCount(0)
    await expect.poll(async () => {
      await page.clock.runFor(500)
      // readyState 2 means that data for the current position is there, so a video that is merely
      // unpaused without a picture does not pass.
      return page.locator('.picture-area video').evaluate((video: HTMLVideoElement) => !video.paused && video.readyState >= 2)
    }, { timeout: 20_000 }).toBe(true)
  })

  for (const liveId of [HORIZONTAL, VERTICAL]) {
    test(`${liveId === HORIZONTAL ? 'horizontal' : 'vertical'} room: a send while offline keeps its text and says why`, async ({ page, openPage, sim }) => {
      await openRoom(openPage, liveId, { mode: 'app' })
      const field = page.getByPlaceholder('说点什么...')
      await expect(field).toBeVisible()
      // Lets loading finish before the cut, so that no half-loaded page disturbs the send.
      await page.waitForLoadState('networkidle')
      await page.context().setOffline(true)
      await field.fill('断网时写的话')
      await field.press('Enter')
      await expect(page.getByText('网络已断开，请联网后重试')).toBeVisible()
      await expect(field).toHaveValue('断网时写的话')
      expect((await requests(sim.origin)).filter((entry) => entry.path === '/liveapi/liveCommon/send')).toHaveLength(0)
    })
  }

  test('a toast shows offline: the player gives up with "播放失败，请稍后重试" after the network went', async ({ page, openPage, sim }) => {
    await setMediaMode(sim.origin, 'fail')
    await page.clock.install()
    await openRoom(openPage, ONE_CAMERA)
    // The player has to be in the page and loading finished before the network goes, so that the
    // toast is shown with what was fetched until then.
    await expect(page.locator('.picture-area video')).toHaveCount(1)
    await page.waitForLoadState('networkidle')
    await page.context().setOffline(true)
    await expect.poll(async () => {
      await page.clock.runFor(2000)
      return retryButton(page).count()
    }, { timeout: 25_000 }).toBe(1)
    await expect(page.getByText('播放失败，请稍后重试')).toBeVisible()
  })
})

test.describe('a dead stream gives up on time', () => {
  /** The page clock's time of each error the player reported. */
  const ERROR_TIMES_SCRIPT = `window.__playerErrors = [];
    const warn = console.warn;
    console.warn = (...args) => { if (String(args[0]).startsWith('player error')) window.__playerErrors.push(Date.now()); warn(...args) }`
  const errorTimes = (page: Page) => page.evaluate(() => (window as unknown as { __playerErrors: number[] }).__playerErrors)

  // The first handler fails a request at once; the second leaves it open, so only the player's own
  // limit ends it. longest is the greatest gap between two errors, in milliseconds of page time.
  for (const { name, answer, longest } of [
    { name: 'no answer at all (the network is gone)', answer: (route: Route) => route.abort('internetdisconnected'), longest: 1000 },
    // Each load's own time limit ends it; hls.js alone would wait 20 s three times.
    { name: 'an answer that never comes', answer: () => undefined, longest: 7000 },
  ]) {
    test(`${name}: one load and ten reloads, each at most ${longest} ms after the last, then the retry button and the toast`, async ({ page, openPage }) => {
      // Has to exceed the 80 seconds the poll below may take.
      test.setTimeout(90_000)
      // Date.now is looked up when a warning comes, so the times are those of the clock installed
      // below. Warnings still reach the console.
      await page.addInitScript(ERROR_TIMES_SCRIPT)
      await page.route('**/__sim/media/hls/**', answer)
      await page.clock.install()
      await openRoom(openPage, ONE_CAMERA)
      await expect(page.locator('.picture-area video')).toHaveCount(1)
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
      // Small steps, each after the page has caught up, so that the times are the schedule's own.
      await expect.poll(async () => {
        // Ten gaps of up to 7000 ms make 70 000 ms of page time, or 280 of these steps, hence the
        // long poll limit and the short interval.
        await page.clock.runFor(250)
        return retryButton(page).count()
      }, { timeout: 80_000, intervals: [50] }).toBe(1)
      await expect(page.getByText('播放失败，请稍后重试')).toHaveCount(1)
      const times = await errorTimes(page)
      // One load and ten reloads give eleven errors.
      expect(times).toHaveLength(11)
      // The extra 500 ms are two clock steps, so a gap of 7000 may be measured as up to 7500.
      for (let n = 1; n < times.length; n++) expect(times[n]! - times[n - 1]!).toBeLessThanOrEqual(longest + 500)
      // Longer than the greatest allowed gap, so a reload still planned after giving up would show
      // as a twelfth error.
      await page.clock.runFor(10_000)
      expect(await errorTimes(page)).toHaveLength(11)
    })
  }
})

test.describe('failed live documents after the entry', () => {
  /** Fails the document until `restore` is called; answers the requests it got. */
  async function failDocument(page: Page, path: string) {
    // Read by the handler at each request, so restore works on the next one without removing the
    // route.
    let failing = true
    const asked: URL[] = []
    // The trailing star lets the pattern match with a query behind the path, such as the t
    // parameter checked below.
    await page.route(`**${path}*`, (route) => {
      asked.push(new URL(route.request().url()))
      // The request was recorded before this choice, so answered ones are listed as well as failed
      // ones. fallback hands it on to other handlers or the network.
      return failing ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()
    })
    return { asked, restore: () => (failing = false) }
  }

  // text is the failure message, button the full label of the retry, and retried waits for content
  // that can only come from the fetched document.
  for (const { name, liveId, path, text, retried, button } of [
    { name: 'the menu', liveId: HORIZONTAL, path: `/json/live/${HORIZONTAL}/menu.json`, text: '栏目加载失败', button: '重试', retried: (page: Page) => expect(page.getByRole('tab').first()).toBeVisible() },
    { name: 'the scenes', liveId: HORIZONTAL, path: `/json/live/${HORIZONTAL}/scene.json`, text: '直播信号加载失败', button: '重试', retried: (page: Page) => expect(page.locator('.picture-area video')).toHaveCount(1) },
    { name: 'the scenes of a vertical room', liveId: VERTICAL, path: `/json/live/${VERTICAL}/scene.json`, text: '直播信号加载失败', button: '重试', retried: (page: Page) => expect(page.locator('video')).toHaveCount(1) },
    { name: 'the recordings', liveId: '1414', path: '/json/live/1414/review.json', text: '回放加载失败', button: '重试', retried: (page: Page) => expect(page.getByText('回放', { exact: true })).toBeVisible() },
    {
      name: 'the comment manifest',
      liveId: HORIZONTAL,
      path: `/json/live/${HORIZONTAL}/comment/manifest.json`,
      text: '历史消息加载失败',
      button: '历史消息加载失败，点击重试',
      retried: (page: Page) => expect(page.locator('[data-chat-list] [data-msg-id]').first()).toBeAttached(),
    },
  ]) {
    test(`${name}: a retry where the content would be, which fetches it again past the cache`, async ({ page, openPage }) => {
      const failed = await failDocument(page, path)
      await openRoom(openPage, liveId)
      // Exact, because "重试" is also the end of the comment manifest's longer label.
      const retry = page.getByRole('button', { name: button, exact: true })
      await expect(page.getByText(text).first()).toBeVisible()
      await expect(retry).toBeVisible()
      // On top where it is drawn.
      const box = await retry.boundingBox()
      expect(box).not.toBeNull()
      // Looks up what is drawn at the button's centre. A layer lying over it would give another
      // label or none.
      const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim(), { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 })
      expect(onTop).toBe(button)
      await expectAccessible(page)
      await page.screenshot({ path: `/tmp/i24-live-failed-${liveId}-${path.split('/').at(-1)}.png` })

      // The number of requests so far is also the index of the next one: after one failed request,
      // at(1) is the retry's.
      const asks = failed.asked.length
      failed.restore()
      await retry.click()
      await retried(page)
      await expect(page.getByText(text)).toHaveCount(0)
      // Must be defined before its time is read: a missing request would give NaN, which also
      // differs from 0. A missing t reads as 0 and fails. For example, 1700000000000 leaves 0 and
      // is a plain load's bucket, while 1700000003456 leaves 3456.
      const again = failed.asked.at(asks)
      expect(again).toBeDefined()
      // Past the cache: not the ten-second bucket of a plain load.
      expect(Number(again?.searchParams.get('t')) % 10000).not.toBe(0)
    })
  }
})
