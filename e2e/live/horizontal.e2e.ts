/*
 * Walks a horizontal room through its states in a browser: cameras, recordings, pauses, player
 * errors, the end of the live, tabs, sharing and booking. A test opens a room by its live id, then
 * acts through the page, through messages pushed by the simulator, or through documents replaced
 * with page.route before the room opens. Results are read from the video element, the drawn text
 * and the simulator's record of requests and bridge calls. A pushed message needs an authenticated
 * socket, so the tests that push wait for one first.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import { boxOf } from '../boxes'
import { expect, test, type OpenOptions } from '../fixtures'
import { takeBlocked } from '../pageWatch'
import { bridgeCalls, liveSuffix, pushMessage, requests, roomSockets, setBroadcastPaused } from '../simApi'

const LIVE = '/live/index.html'

type Open = (path: string, options?: OpenOptions) => Promise<Page>

/**
 * Browser mode is a default that the options may replace with the app; the suffix comes last, so
 * the room is the one asked for.
 */
async function openRoom(openPage: Open, liveId: string, options: OpenOptions = {}): Promise<Page> {
  return openPage(LIVE, { mode: 'browser', ...options, suffix: liveSuffix(liveId) })
}

/** Messages reach only authenticated sockets; wait for the page's before pushing. */
async function socketReady(origin: string, liveId: string): Promise<void> {
  // One authenticated socket of the room is enough; sockets in other states do not count.
  await expect.poll(async () => (await roomSockets(origin, liveId)).some((entry) => entry.state === 'authenticated')).toBe(true)
}

/**
 * The three values come from one evaluation and so from the same moment. The address is
 * currentSrc, which is the source the element chose and is empty until there is one.
 */
const videoState = (page: Page) =>
  page.locator('.picture-area video').first().evaluate((video: HTMLVideoElement) => ({ paused: video.paused, time: video.currentTime, src: video.currentSrc }))

/** The page goes to the background or comes back, as the web view tells it. */
const pageVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((visibility) => {
    // The getter is defined as configurable, so a second call can replace it and the page can go
    // hidden and then visible. The state is passed in as an argument because the function runs in
    // the page, where this file's variables do not exist.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)

test.describe('horizontal screen: cameras and picture streams', () => {
  test('one scene shows no camera entry', async ({ openPage }) => {
    const page = await openRoom(openPage, '1423')
    await expect(page.locator('.picture-area video')).toHaveCount(1)
    await expect(page.getByRole('button', { name: '多机位' })).toHaveCount(0)
  })

  test('three scenes: the entry opens a list of three with the first framed, and switching plays another camera', async ({ openPage }) => {
    const page = await openRoom(openPage, '1411')
    await page.getByRole('button', { name: '多机位' }).click()
    const list = page.getByRole('dialog', { name: '多机位' })
    await expect(list.locator('li')).toHaveCount(3)
    await expectAccessible(page)
    await expect(list.locator('[aria-current="true"]')).toHaveCount(1)
    await expect(list.locator('li').first().getByRole('button')).toHaveAttribute('aria-current', 'true')
    // Choosing a camera closes the list, so it is opened again to see that the mark has moved to
    // the second entry.
    await list.locator('li').nth(1).getByRole('button').click()
    await expect(list).toBeHidden()
    await page.getByRole('button', { name: '多机位' }).click()
    await expect(list.locator('li').nth(1).getByRole('button')).toHaveAttribute('aria-current', 'true')
    await list.getByRole('button', { name: '收起' }).click()
    await expect(list).toBeHidden()
  })

  test('a picture stream shows its picture, then the scene cover when it has no picture address', async ({ openPage }) => {
    const page = await openRoom(openPage, '1416')
    const picture = page.locator('img.picture-stream')
    // The hue in the address tells the pictures apart: 330 for the first scene and 250 for the
    // second. The third scene brings a video, and the picture element has to go with it.
    await expect(picture).toHaveAttribute('src', /hue=330/)
    await page.getByRole('button', { name: '多机位' }).click()
    await page.getByRole('dialog', { name: '多机位' }).locator('li').nth(1).getByRole('button').click()
    await expect(picture).toHaveAttribute('src', /hue=250/)
    await page.getByRole('button', { name: '多机位' }).click()
    await page.getByRole('dialog', { name: '多机位' }).locator('li').nth(2).getByRole('button').click()
    await expect(page.locator('.picture-area video')).toHaveCount(1)
    await expect(picture).toHaveCount(0)
  })
})

test.describe('horizontal screen: side panels', () => {
  // Both panels mark the entry in play in the same way, so one test covers the cameras of a
  // running live and the recordings of an ended one.
  for (const [liveId, panel] of [
    ['1411', '多机位'],
    ['1414', '更多回放'],
  ] as const) {
    test(`a tap on the entry in play in "${panel}" leaves the list open and the player as it was`, async ({ openPage }) => {
      const page = await openRoom(openPage, liveId)
      // The player needs a source before it is remembered, since two empty addresses would also be
      // equal.
      await expect.poll(async () => (await videoState(page)).src).not.toBe('')
      const playing = (await videoState(page)).src
      await page.getByRole('button', { name: panel }).click()
      const list = page.getByRole('dialog', { name: panel })
      await list.locator('[aria-current="true"]').click()
      // A closing panel slides out before it goes.
      await expect(list).not.toHaveClass(/slide-leave/)
      await expect(list).toBeVisible()
      await expect(list.locator('li').first().getByRole('button')).toHaveAttribute('aria-current', 'true')
      // Where hls.js plays the stream, the source is a blob address made when the player attaches
      // to the video, so an unchanged address also shows that the player was not built again.
      expect((await videoState(page)).src).toBe(playing)
    })
  }

  test('switching to the second recording plays it', async ({ page, openPage }) => {
    const streams: string[] = []
    page.on('request', (request) => {
      // The first recording is an mp4 file and needs no playlist, so a playlist request tells that
      // the second recording is being loaded.
      if (request.url().includes('/__sim/media/hls/live.m3u8')) streams.push(request.url())
    })
    await openRoom(openPage, '1414')
    await expect.poll(async () => (await videoState(page)).src).toContain('/__sim/media/sample.mp4')
    await page.getByRole('button', { name: '更多回放' }).click()
    const list = page.getByRole('dialog', { name: '更多回放' })
    await list.getByRole('button', { name: /发布会下半场/ }).click()
    await expect(list).toBeHidden()
    // The switch is followed in order: the playlist is asked for, the element drops the mp4
    // source, and time runs past half a second. A changed source alone would not show that the
    // recording plays.
    await expect.poll(() => streams.length).toBeGreaterThan(0)
    await expect.poll(async () => (await videoState(page)).src).not.toContain('sample.mp4')
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.5)
    expect((await videoState(page)).paused).toBe(false)
    await page.getByRole('button', { name: '更多回放' }).click()
    await expect(list.locator('li').nth(1).getByRole('button')).toHaveAttribute('aria-current', 'true')
  })
})

test.describe('horizontal screen: starting, pausing and the pass phrase', () => {
  test('plays the live stream by itself in an open room', async ({ openPage }) => {
    const page = await openRoom(openPage, '1423')
    // Nothing is tapped before this, so a running time means that the room started the player
    // itself.
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0)
    await expectAccessible(page)
  })

  test('a pass-phrase room creates the player without starting it until the pass phrase is accepted', async ({ openPage }) => {
    const page = await openRoom(openPage, '1418')
    await expect(page.locator('.picture-area video')).toHaveCount(1)
    // The player gets 1.5 s in which it could start by mistake; checked at once, a paused video
    // would prove nothing.
    await page.waitForTimeout(1500)
    expect((await videoState(page)).paused).toBe(true)
    await page.getByPlaceholder('请输入直播口令').fill('qc2026go')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0)
  })

  test('paused at load: the notice shows, nothing starts, and the first "canplay" clears the pause', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, '1417')
    await expect(page.getByText('直播暂停')).toBeVisible()
    await expect(page.getByText('精彩内容 马上回来～')).toBeVisible()
    // The paused broadcast's stream has nothing to play until the publisher resumes it.
    await setBroadcastPaused(sim.origin, '1417', false)
    await expect(page.getByText('直播暂停')).toBeHidden({ timeout: 10000 })
    // Clearing the pause notice and starting the player are separate: here the stream became
    // playable without a "live" message, so the notice goes while the video stays paused.
    expect((await videoState(page)).paused).toBe(true)
  })

  test('paused at load: "live" 3 resumes the broadcast, and the player plays it', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, '1417')
    await expect(page.getByText('直播暂停')).toBeVisible()
    await socketReady(sim.origin, '1417')
    // Unlike the test before, the resume comes as a message, and this one also has to start the
    // player.
    await pushMessage(sim.origin, '1417', { msgType: 'live', operate: 3, data: {} })
    await expect(page.getByText('直播暂停')).toBeHidden()
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0)
  })

  test('"live" 2 and 3 pause and resume the broadcast', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, '1423')
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0)
    // Paused while stalled, the video would fire "canplay" once data comes, which clears the pause
    // state; the simulator's stream, unlike a paused broadcast, goes on, so pause with data in hand.
    await expect.poll(() => page.locator('.picture-area video').first().evaluate((video: HTMLVideoElement) => {
      // Counts the seconds loaded beyond the current position in the last buffered range: a range
      // ending at 6.0 with the video at 4.5 gives 1.5, which is enough. With no range the answer
      // is 0, because asking for the end of range -1 would throw.
      const ahead = video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) - video.currentTime : 0
      return video.readyState === HTMLMediaElement.HAVE_ENOUGH_DATA && ahead >= 1
    })).toBe(true)
    await socketReady(sim.origin, '1423')
    await pushMessage(sim.origin, '1423', { msgType: 'live', operate: 2, data: {} })
    // Notice and player are checked separately after each message, as one could change without the
    // other.
    await expect(page.getByText('直播暂停')).toBeVisible()
    await expect.poll(async () => (await videoState(page)).paused).toBe(true)
    await pushMessage(sim.origin, '1423', { msgType: 'live', operate: 3, data: {} })
    await expect(page.getByText('直播暂停')).toBeHidden()
    await expect.poll(async () => (await videoState(page)).paused).toBe(false)
  })

  test('a player the system paused while the page was hidden plays again when the page is shown', async ({ openPage }) => {
    const page = await openRoom(openPage, '1423')
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0)
    // The web view pauses the video of a page that goes to the background.
    await pageVisibility(page, 'hidden')
    // Changing the reported visibility does not stop the video, so it is paused here by hand, and
    // the next check makes sure it really stands still before the page is shown again.
    await page.locator('.picture-area video').first().evaluate((video: HTMLVideoElement) => video.pause())
    expect((await videoState(page)).paused).toBe(true)
    await pageVisibility(page, 'visible')
    await expect.poll(async () => (await videoState(page)).paused).toBe(false)
    // The time was above zero before the pause already, so the proof of playing again is a time
    // later than this one.
    const resumedAt = (await videoState(page)).time
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(resumedAt)
  })

  test('"live" 6 starts a room that had not started: the scenes load and the player plays', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, '1413')
    // The start time on display shows that the room is in its not-yet-started state before the
    // message arrives.
    await expect(page.getByText(/直播时间：/)).toBeVisible()
    await expectAccessible(page)
    await socketReady(sim.origin, '1413')
    await pushMessage(sim.origin, '1413', { msgType: 'live', operate: 6, data: {} })
    await expect(page.locator('.picture-area video')).toHaveCount(1)
    // The simulator's record is polled for the scene document, which shows that the player stands
    // on a camera set loaded from the server.
    await expect.poll(async () => (await requests(sim.origin)).map((entry) => entry.path)).toContain('/json/live/1413/scene.json')
  })

  test('"live" 12 recreates the player on the camera set fetched past every cache', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, '1411')
    await expect(page.locator('.picture-area video')).toHaveCount(1)
    await socketReady(sim.origin, '1411')
    // The room may have fetched this document already when it opened, so the test counts from here
    // and expects exactly one request more.
    const before = (await requests(sim.origin)).filter((entry) => entry.path === '/json/live/1411/scene.json').length
    await pushMessage(sim.origin, '1411', { msgType: 'live', operate: 12, data: {} })
    await expect.poll(async () => (await requests(sim.origin)).filter((entry) => entry.path === '/json/live/1411/scene.json').length).toBe(before + 1)
    const refetch = (await requests(sim.origin)).filter((entry) => entry.path === '/json/live/1411/scene.json').at(-1)
    // A `t` rounded to ten thousands, such as 1700000000000, leaves 0 and would repeat for a
    // while, so a cache could answer it. An unrounded one such as 1700000003456 leaves 3456.
    expect(Number(refetch?.query.t) % 10000).not.toBe(0)
    await expect(page.locator('.picture-area video')).toHaveCount(1)
  })
})

test.describe('horizontal screen: player errors', () => {
  test('ten reloads 1000 ms apart, then the retry button and one toast; the retry button loads again', async ({ page, openPage, sim }) => {
    // The simulator is set to fail before the room opens, so that the very first load already goes
    // wrong.
    await fetch(`${sim.origin}/__sim/media/mode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"mode":"fail"}' })
    const manifests: string[] = []
    page.on('request', (request) => {
      // The player's loads (hls.js asks with XMLHttpRequest); the page's early fetch of the playlist is none of them.
      if (request.resourceType() === 'xhr' && request.url().includes('/__sim/media/hls/') && request.url().includes('.m3u8')) manifests.push(request.url())
    })
    // With the clock replaced before the page loads, the seconds between reloads pass when the
    // test says so.
    await page.clock.install()
    await openRoom(openPage, '1423')
    await expect.poll(() => manifests.length).toBeGreaterThan(0)
    const retry = page.getByRole('button', { name: '点击重试' })
    // Second 1 waits for more than 1 load, second 9 for more than 9, so at least the first load
    // and nine reloads are in afterwards. Waiting inside the loop matters: the requests and their
    // failures take real time, and the next timer can start only after a failure has reached the
    // player.
    for (let second = 1; second <= 9; second++) {
      await page.clock.runFor(1000)
      await expect.poll(() => manifests.length).toBeGreaterThan(second)
    }
    // After nine reloads the room must still be trying, with the loading text in place of the
    // button.
    await expect(retry).toHaveCount(0)
    await expect(page.getByText('加载中')).toBeVisible()
    // These seconds cover the tenth reload and the giving up after its failure. They run in steps,
    // which leaves room between them for the failed answer to come in and set the next timer.
    for (let tick = 0; tick < 5; tick++) await page.clock.runFor(1000)
    await expect(retry).toBeVisible()
    // Exactly one toast, although eleven loads have failed.
    await expect(page.getByText('播放失败，请稍后重试')).toHaveCount(1)
    await expect(page.getByText('加载中')).toHaveCount(0)
    const afterGivingUp = manifests.length
    // One first load and ten reloads make 11. The five seconds that follow must add none, which
    // shows that no timer is left running.
    expect(afterGivingUp).toBe(1 + 10)
    await page.clock.runFor(5000)
    expect(manifests.length).toBe(afterGivingUp)

    // The simulator answers normally again before the tap, so the new load can succeed and the
    // button can stay away.
    await fetch(`${sim.origin}/__sim/media/mode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"mode":"normal"}' })
    await retry.click()
    await expect(retry).toBeHidden()
    await expect.poll(() => manifests.length).toBeGreaterThan(afterGivingUp)
  })
})

test.describe('horizontal screen: the end of the live', () => {
  test('ending during viewing with two recordings plays the first by itself and lists both', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, '1411')
    await socketReady(sim.origin, '1411')
    // Operate 4 ends the live and carries its closing figures. This room has recordings, so the
    // room goes on to play one instead of showing those figures.
    await pushMessage(sim.origin, '1411', { msgType: 'live', operate: 4, data: { duration: '02:00:00', visitsNum: 10, praiseNum: 5 } })
    await expect(page.getByText('回放', { exact: true })).toBeVisible()
    // The source may be a playlist, an mp4 or a blob address, depending on how the browser plays
    // the recording; that it plays is left to the time check.
    await expect.poll(async () => (await videoState(page)).src).toMatch(/\.(m3u8|mp4)|blob:/)
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0)
    await expectAccessible(page)
    await page.getByRole('button', { name: '更多回放' }).click()
    await expect(page.getByRole('dialog', { name: '更多回放' }).locator('li')).toHaveCount(2)
    await expectAccessible(page)
  })

  test('ending with no recordings shows "直播已结束" with the figures of the message', async ({ page, openPage, sim }) => {
    // The empty list is in place before the room opens, so the room finds no recording at whatever
    // moment it asks.
    await page.route('**/json/live/1423/review.json*', (route) => route.fulfill({ contentType: 'application/json', body: '{"data": []}' }))
    await openRoom(openPage, '1423')
    await socketReady(sim.origin, '1423')
    // The figures differ from one another and from those of the ended room below, so a value shown
    // in the wrong place or taken from elsewhere is noticed.
    await pushMessage(sim.origin, '1423', { msgType: 'live', operate: 4, data: { duration: '01:02:03', visitsNum: 4321, praiseNum: 99 } })
    await expect(page.getByText('直播已结束')).toBeVisible()
    await expect(page.getByText('直播时长：01:02:03')).toBeVisible()
    await expect(page.getByText('4321')).toBeVisible()
    // The exact match is needed for so short a number, which could be part of a longer text.
    await expect(page.getByText('99', { exact: true })).toBeVisible()
    await expectAccessible(page)
  })

  // `undefined` leaves the served document alone, while `{}` and `null` are written into it as the
  // end figures. An empty object and no object at all must both fall back to the same zeros.
  for (const [name, endInfo, shown] of [
    ['its own figures', undefined, ['02:10:05', '9650', '1288']],
    ['"00:00:00" and zeros when its figures are empty', {}, ['00:00:00', '0', '0']],
    ['"00:00:00" and zeros when it has no figures', null, ['00:00:00', '0', '0']],
  ] as const) {
    test(`an ended room without recordings shows ${name}`, async ({ page, openPage }) => {
      if (endInfo !== undefined) {
        await page.route('**/json/live/1415/live.json*', async (route) => {
          // The real answer is fetched and only `endInfo` is exchanged, so the rest of the room's
          // data, its ended state included, stays as served.
          const response = await route.fetch()
          const body = (await response.json()) as { data: Record<string, unknown> }
          await route.fulfill({ response, json: { data: { ...body.data, endInfo } } })
        })
      }
      await openRoom(openPage, '1415')
      const [duration, viewers, praise] = shown
      const endBox = page.locator('.live-over')
      await expect(endBox.getByText('直播已结束')).toBeVisible()
      await expect(endBox.getByText(/^直播时长：/)).toHaveText(`直播时长：${duration}`)
      // The figure is found by its label first and its number read inside it, so viewers and
      // praise cannot be mistaken for each other even when both are 0.
      await expect(endBox.locator('.figure', { hasText: '观看人数' }).locator('strong')).toHaveText(viewers)
      await expect(endBox.locator('.figure', { hasText: '点赞数' }).locator('strong')).toHaveText(praise)
      await expectAccessible(page)
    })
  }
})

test.describe('horizontal screen: tabs', () => {
  test('a type-6 tab opens its page inside the app and the selection stays', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, '1411', { mode: 'app' })
    const tabs = page.getByRole('tab')
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    // The tab is disabled so that the selection never moves to it; a tap still reaches it.
    await page.getByRole('tab', { name: '报名官网' }).click({ force: true })
    // The full list is compared, so a second window opened by the same tap would fail as well. It
    // is polled because the bridge call reaches the simulator's record after the click has
    // returned.
    await expect.poll(async () => (await bridgeCalls(sim.origin)).filter((call) => call.operation === 'openWindow').map((call) => call.args)).toEqual([
      [{ url: `${sim.origin}/__sim/external.html?page=sign-up-site` }],
    ])
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  })

  test('a menu that names no tab leaves an empty state, not a blank room', async ({ page, openPage }) => {
    // An answer that succeeds with an empty list is a different case from a failed request: the
    // room has its menu, and there is nothing in it.
    await page.route('**/json/live/1411/menu.json*', (route) => route.fulfill({ json: { data: [] } }))
    await openRoom(openPage, '1411')
    await expect(page.getByText('暂无内容')).toBeVisible()
    await expect(page.getByRole('tab')).toHaveCount(0)
  })

  test('the embedded page tab frames its address', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, '1411')
    await page.getByRole('tab', { name: '赛道地图' }).click()
    const frame = page.locator('iframe[title="赛道地图"]')
    // The address has to arrive unchanged, with its query, as it selects the page to be framed.
    await expect(frame).toHaveAttribute('src', `${sim.origin}/__sim/external.html?page=course-map`)
    // Scripts, forms and popups work in the framed page; moving the room away does not.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups')
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
  })

  test('rich text keeps what editors write: headings, lists, tables, pictures at the tab\'s width, videos and web links', async ({ page, openPage, sim }) => {
    // The fragments mix what must survive with what must be cut back: `position: fixed` stands
    // beside a colour in one cell, and picture and video claim a width of 2000, far more than the
    // tab has.
    const written = [
      '<h2>赛事介绍</h2><p style="background: #eee; border: 1px solid #ccc; border-radius: 4px; margin: 0 auto">须知</p><ul><li>全程</li><li>半程</li></ul><table><tr><th>组别</th><td style="color: rgb(200, 0, 0); position: fixed">男子</td></tr></table>',
      `<p style="text-align: center"><img src="${sim.origin}/__sim/sample-image.png?hue=90" width="2000" alt="路线"></p>`,
      `<video src="/__sim/media/sample.mp4" poster="${sim.origin}/__sim/sample-image.png" width="2000" controls></video><br><a href="https://example.com/race">报名须知</a>`,
    ].join('')
    await page.route('**/json/live/1411/menu.json*', (route) => route.fulfill({ json: { data: [{ type: 4, cName: '介绍', content: written }] } }))
    await openRoom(openPage, '1411')
    const block = page.locator('.rich-desc')
    await expect(block.getByRole('heading', { name: '赛事介绍' })).toBeVisible()
    await expect(block.getByRole('listitem')).toHaveCount(2)
    // The whole attribute is compared: the colour stays and the position next to it is gone, so a
    // cell cannot leave its table and lie over the room.
    await expect(block.getByRole('cell', { name: '男子' })).toHaveAttribute('style', 'color: rgb(200, 0, 0)')
    // Shorthands an editor writes arrive whole.
    const note = block.getByText('须知', { exact: true })
    await expect(note).toHaveCSS('background-color', 'rgb(238, 238, 238)')
    await expect(note).toHaveCSS('border-top-left-radius', '4px')
    await expect(note).toHaveCSS('border-bottom-width', '1px')
    // The block's own width is the limit, measured in the page, so the check holds for any
    // viewport. The picture is polled, since its size can change once it has loaded.
    const blockWidth = (await boxOf(block)).width
    await expect.poll(async () => (await boxOf(block.getByRole('img', { name: '路线' }))).width).toBeLessThanOrEqual(blockWidth)
    expect((await boxOf(block.locator('video'))).width).toBeLessThanOrEqual(blockWidth)
    await expect(block.locator('video')).toHaveAttribute('controls', '')
    const link = block.getByRole('link', { name: '报名须知' })
    await expect(link).toHaveAttribute('href', 'https://example.com/race')
    // The written link has neither target nor rel; the page adds them, so the link opens in a new
    // tab and leaves the room running.
    await expect(link).toHaveAttribute('target', '_blank')
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  })

  test('rich text runs no script, handler or script address from the document', async ({ page, openPage, watch }) => {
    // Three ways to run code are tried: a script element, an error handler on a picture that
    // cannot load, and a script address in a link. Each writes its own word to `__ran`, so a
    // failing test names the one that ran.
    const hostile = '<p>介绍</p><script>window.__ran = "script"</script><img src="x" onerror="window.__ran = \'onerror\'"><a href="javascript:window.__ran=\'link\'">链接</a><video src="/__sim/media/sample.mp4" width="2000"></video>'
    await page.route('**/json/live/1411/menu.json*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: [{ type: 4, cName: '介绍', content: hostile }] }) }),
    )
    await openRoom(openPage, '1411')
    // The tab and the paragraph carry the same text; the last match is taken to wait for the
    // content below the tab row.
    await expect(page.getByText('介绍', { exact: true }).last()).toBeVisible()
    const link = page.locator('.rich-desc a', { hasText: '链接' })
    // The script address would run on a tap, so the link is tapped, and 300 ms are left for
    // anything delayed before the mark is read.
    await link.click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined()
    // The link loses its address and keeps its text, so what the editor wrote can still be read.
    expect(await link.getAttribute('href')).toBeNull()
    const width = await page.locator('.rich-desc video').evaluate((video: HTMLVideoElement) => video.getBoundingClientRect().width)
    expect(width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0)
    // The policy refuses the sanitiser's parse of the handler; nothing else.
    expect(takeBlocked(watch.seen).map((report) => report.directive)).toEqual(['script-src-attr'])
  })
})

test.describe('horizontal screen: title bar and tab row', () => {
  for (const ua of ['android', 'ios'] as const) {
    test(`inside the app on ${ua} the share icon opens the host's share menu with the room's link`, async ({ openPage, sim }) => {
      const page = await openRoom(openPage, '1411', { mode: 'app', ua })
      await expect(page.getByRole('button', { name: '分享' })).toBeVisible()
      await expectAccessible(page)
      await page.getByRole('button', { name: '分享' }).click()
      // The share call is picked by its operation, because other bridge calls may stand in the
      // record as well.
      const share = (await bridgeCalls(sim.origin)).find((call) => call.operation === 'showShareMenu')
      // A partial match: further fields may be there, while title and link must be exact. The link
      // carries both the live id and the site id, which whoever opens it needs to reach the same
      // room.
      expect(share?.args[0]).toMatchObject({
        title: '2026 青城春季马拉松全程直播',
        link: `${sim.origin}/statics/vomb-live-h5/index.html#/?liveId=1411&siteId=6c1e2f9a8b7d4e3c`,
      })
    })
  }

  test('outside the app there is no title bar', async ({ openPage }) => {
    const page = await openRoom(openPage, '1411')
    // The video is awaited first, so that the missing buttons are looked for in a room that has
    // been drawn.
    await expect(page.locator('.picture-area video')).toHaveCount(1)
    await expect(page.getByRole('button', { name: '分享' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
  })

  // Two short names leave room to spare in the row and are centred. The seven names do not fit;
  // centring such a row would push its first tabs out over the left edge.
  for (const [names, centred] of [
    [['聊天室', '介绍'], true],
    [['聊天室', '图文直播', '图片墙', '赛事介绍', '赛道地图', '报名官网', '更多内容'], false],
  ] as const) {
    test(`a centring menu of ${names.length} tabs is ${centred ? '' : 'not '}centred`, async ({ page, openPage }) => {
      // The items share one type and get their own name as content, so the cases differ in the
      // number and length of the tabs alone.
      const items = names.map((cName) => ({ type: 4, cName, content: `<p>${cName}</p>` }))
      await page.route('**/json/live/1411/menu.json*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: items }) }))
      await openRoom(openPage, '1411')
      await expect(page.getByRole('tab')).toHaveCount(names.length)
      // The class is polled, since whether the tabs fit can be known only after they have been
      // laid out.
      await expect.poll(() => page.locator('.tab-row').evaluate((row) => row.classList.contains('centred'))).toBe(centred)
    })
  }
})

test.describe('booking from the trailer', () => {
  test('inside the app cancels an existing booking with "预约已取消" and books again', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, '1412', { mode: 'app' })
    // The room opens with a booking in place, so the first tap cancels it. The button's name
    // changes with the state, and waiting for the new text before going on keeps the second tap
    // from coming before the first has been answered.
    const booked = page.getByRole('button', { name: '预约成功' })
    await expect(booked).toBeVisible()
    await expectAccessible(page)
    await booked.click()
    await expect(page.getByText('预约已取消')).toBeVisible()
    await page.getByRole('button', { name: '预约直播' }).click()
    await expect(page.getByRole('button', { name: '预约成功' })).toBeVisible()
    const bookings = (await requests(sim.origin)).filter((entry) => entry.path === '/liveapi/live/setBooking')
    // The order of the types tells the two requests apart: 2 is sent by the tap that cancels and 1
    // by the one that books again. A repeated request would lengthen the list and fail.
    expect(bookings.map((entry) => (entry.body as { type: number }).type)).toEqual([2, 1])
  })

  test('outside the app leads to the app instead', async ({ page, openPage }) => {
    // The clock is installed before opening, so the 2000 ms before the download page comes up pass
    // at once. No option is given, so the room opens in browser mode, where the same button has no
    // app to book with.
    await page.clock.install()
    await openRoom(openPage, '1412')
    await page.getByRole('button', { name: '预约直播' }).click()
    await page.clock.runFor(2000)
    await page.waitForURL(/\/__sim\/download\.html$/)
  })
})
