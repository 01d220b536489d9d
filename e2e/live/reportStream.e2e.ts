/*
 * Runs the report tab of the live room in a real browser against a simulated service and compares
 * what the list draws with the requests the simulator logged. A test opens the room, acts on the
 * page or pushes frames into the room's socket, and reads the outcome back by step id. The first
 * group works on the seeded steps: paging, live changes, time labels, likes, pictures and video.
 * The second measures the like box against the floating buttons at phone size, and the third
 * floods the list to check how much of it is drawn and kept.
 */
import type { Page } from '@playwright/test'
import { localDateTime } from '../../sim/live/localDateTime'
import { expectAccessible } from '../axe'
import { boxOf, overlaps } from '../boxes'
import { expect, test, type OpenOptions } from '../fixtures'
import { liveSuffix, pushFrames, pushMessage, requests, roomSockets } from '../simApi'

const LIVE = '/live/index.html'

type Open = (path: string, options?: OpenOptions) => Promise<Page>

/**
 * The caller's options replace the default as a whole, so `{ user: '10001' }` alone would not pick
 * up the browser mode from here; the suffix is written last and wins over one in the options. A
 * visible list does not mean that steps or likes have arrived, so tests wait for those themselves.
 */
async function openReport(openPage: Open, liveId: string, options: OpenOptions = { mode: 'browser' }): Promise<Page> {
  const page = await openPage(LIVE, { ...options, suffix: liveSuffix(liveId) })
  await page.getByRole('tab', { name: '图文直播' }).click()
  await expect(page.locator('[data-report-list]')).toBeVisible()
  return page
}

/**
 * Newest first, the order in which the list shows them: n = 0 gives r1411-014 and n = 13 gives
 * r1411-001.
 */
const ALL_STEPS = Array.from({ length: 14 }, (_unused, n) => `r1411-${String(14 - n).padStart(3, '0')}`)

/**
 * Reads the drawn steps once, in document order, without waiting; a caller first awaits a step
 * that marks the state it wants to read.
 */
const stepIds = (page: Page) => page.locator('[data-report-id]').evaluateAll((steps) => steps.map((step) => step.getAttribute('data-report-id')))
const step = (page: Page, id: string) => page.locator(`[data-report-id="${id}"]`)

/**
 * Operate 0 adds the step in `data`, 1 removes the one with its id. The socket may still be
 * connecting when the tab is already visible, so the push waits for an authenticated one.
 * `delivered` only shows that a socket got the frame; callers still have to wait for the list to
 * change.
 */
async function pushReport(origin: string, liveId: string, operate: number, data: Record<string, unknown>): Promise<void> {
  await expect.poll(async () => (await roomSockets(origin, liveId)).some((entry) => entry.state === 'authenticated')).toBe(true)
  const { delivered } = await pushMessage(origin, liveId, { msgType: 'report', operate, data, ts: Date.now() })
  expect(delivered).toBeGreaterThan(0)
}

/**
 * The operate types of the like requests in logged order: 1 for a like, 2 for a withdrawal, and an
 * empty list when no tap reached the service.
 */
const likeCalls = async (origin: string) =>
  (await requests(origin)).filter((entry) => entry.path === '/liveapi/report/setLike').map((entry) => (entry.body as Record<string, unknown>).operateType)

test.describe('report stream tab', () => {
  test('the first page is the newest pieces, newest first, with likes from the service; the oldest piece follows on scrolling', async ({ openPage, sim }) => {
    const page = await openReport(openPage, '1411', { mode: 'app', user: '10002' })
    await expect(step(page, 'r1411-005')).toBeVisible()
    const ids = await stepIds(page)
    expect(ids.slice(0, 4)).toEqual(['r1411-014', 'r1411-013', 'r1411-012', 'r1411-011'])
    // The button's name tells whether the viewer has liked the step, the text only the count: user
    // 10001 sees the same 38 in a later test, but as a step not yet liked.
    await expect(step(page, 'r1411-014').getByRole('button', { name: '取消点赞' })).toHaveText('38')
    await expect(step(page, 'r1411-010').getByRole('button', { name: '点赞' })).toHaveText('1204')
    await expect(step(page, 'r1411-014')).toContainText('赵一鸣记者报道')
    await expect(step(page, 'r1411-014')).toContainText('2026-12-23 10:23:41')
    // The first page ends at r1411-005, ten steps after counting down from 014; the remaining four
    // come only with the scrolling below.
    expect(await step(page, 'r1411-004').count()).toBe(0)
    await page.locator('[data-report-id]').last().scrollIntoViewIfNeeded()
    await expect(step(page, 'r1411-001')).toBeAttached()
    expect(await stepIds(page)).toEqual(ALL_STEPS)
    const pieces = (await requests(sim.origin)).map((entry) => entry.path).filter((path) => path.startsWith('/json/live/1411/report/piece-'))
    // Comparing the whole list checks the order, newest piece first, and also that no piece was
    // fetched twice.
    expect(pieces).toEqual(['/json/live/1411/report/piece-3.json', '/json/live/1411/report/piece-2.json', '/json/live/1411/report/piece-1.json'])
    await page.setViewportSize({ width: 375, height: 812 })
    await page.screenshot({ path: 'test-results/report-stream.png' })
    await expectAccessible(page)
  })

  test('a manifest without pieces shows an empty list and fetches no piece', async ({ page, openPage, sim }) => {
    // Set before the room opens, or the first manifest request would get past it. The trailing `*`
    // in the pattern lets a query string match too.
    await page.route('**/json/live/1423/report/manifest.json*', (route) => route.fulfill({ json: { data: { piecewiseList: [], lastItemTime: '' } } }))
    await openReport(openPage, '1423')
    await expect(page.locator('[data-report-list] .van-list__loading')).toHaveCount(0)
    expect(await stepIds(page)).toEqual([])
    await expect(page.locator('[data-report-list]').getByText('暂无报道')).toBeVisible()
    await page.setViewportSize({ width: 375, height: 812 })
    await page.screenshot({ path: '/tmp/i29-wall-report-empty.png' })
    await expectAccessible(page)
    expect((await requests(sim.origin)).some((entry) => entry.path.includes('/report/piece-'))).toBe(false)
  })

  test('a failed piece keeps the steps fetched before it, and the next page request shows it', async ({ page, openPage, sim }) => {
    let failures = 0
    // Despite its name, `failures` counts every request for piece 2: the first sees 0 and gets the
    // 500, later ones go through. One failure and one success therefore end at 2.
    await page.route('**/json/live/1411/report/piece-2.json*', (route) => (failures++ === 0 ? route.fulfill({ status: 500 }) : route.continue()))
    await openReport(openPage, '1411')
    // The short first page does not fill the list, so the list asks for the next page at once.
    await expect(step(page, 'r1411-001')).toBeAttached()
    expect(await stepIds(page)).toEqual(ALL_STEPS)
    expect(failures).toBe(2)
    const pieces = (await requests(sim.origin)).map((entry) => entry.path).filter((path) => path.startsWith('/json/live/1411/report/piece-'))
    // Piece 2 appears once although the page asked twice, because the 500 was answered in the
    // browser and never reached the simulator. Piece 3 appearing once shows that its steps were
    // kept and not fetched again.
    expect(pieces).toEqual(['/json/live/1411/report/piece-3.json', '/json/live/1411/report/piece-2.json', '/json/live/1411/report/piece-1.json'])
  })

  test('"report"/0 puts the step at the top with its text as text; "report"/1 takes a shown one away and ignores an unknown id', async ({ openPage, sim }) => {
    const page = await openReport(openPage, '1411')
    await expect(step(page, 'r1411-005')).toBeVisible()
    const before = await stepIds(page)
    await pushReport(sim.origin, '1411', 0, { id: 'live-1', reporter: '<b>前方</b>', createTime: localDateTime(new Date()), type: 3, resources: [], content: '<img src=x onerror=alert(1)>冲刺' })
    await expect(page.locator('[data-report-id]').first()).toHaveAttribute('data-report-id', 'live-1')
    // If the markup had been parsed as HTML, the tags would be missing from the text content and
    // this comparison would fail.
    await expect(step(page, 'live-1')).toContainText('<img src=x onerror=alert(1)>冲刺')
    await expect(step(page, 'live-1')).toContainText('<b>前方</b>记者报道')
    // The unknown id goes first on the same socket, so once r1411-013 has gone, the frame for the
    // unknown id has been handled as well, and the list can be compared at once.
    await pushReport(sim.origin, '1411', 1, { id: 'no-such-step' })
    await pushReport(sim.origin, '1411', 1, { id: 'r1411-013' })
    await expect(step(page, 'r1411-013')).toHaveCount(0)
    expect(await stepIds(page)).toEqual(['live-1', ...before.filter((id) => id !== 'r1411-013')])
    // `String` makes one searchable text of the ids, whether the body holds a list or a single
    // string. A step that came over the socket must not be asked about here.
    const likeData = (await requests(sim.origin)).filter((entry) => entry.path === '/liveapi/report/getLikeData').map((entry) => String((entry.body as Record<string, unknown>).reportIds))
    expect(likeData.some((ids) => ids.includes('live-1'))).toBe(false)
  })

  test("today's step shows the time of day, yesterday's the full date and time", async ({ openPage, sim }) => {
    const page = await openReport(openPage, '1411')
    await expect(step(page, 'r1411-014')).toBeVisible()
    // One instant serves both the pushed steps and the expected texts, so seconds that pass during
    // the test cannot make them differ.
    const now = new Date()
    const yesterday = new Date(now.getTime() - 24 * 3600 * 1000)
    for (const [id, time] of [['yesterday', yesterday], ['today', now]] as const) {
      await pushReport(sim.origin, '1411', 0, { id, reporter: '前方记者', createTime: localDateTime(time), type: 3, content: id })
    }
    // `slice(11)` drops the date and the space after it: '2026-12-23 10:23:41' becomes '10:23:41'.
    await expect(step(page, 'today').locator('.time')).toHaveText(localDateTime(now).slice(11))
    await expect(step(page, 'yesterday').locator('.time')).toHaveText(localDateTime(yesterday))
  })

  test('a step\'s time of day turns into its full date when the page stays open past midnight', async ({ page, openPage }) => {
    // The seed's newest step is from 2026-12-23 10:23:41.
    await page.clock.install({ time: new Date(2026, 11, 23, 23, 59, 50) })
    await openReport(openPage, '1411')
    const time = step(page, 'r1411-014').locator('.time')
    await expect(time).toHaveText('10:23:41')
    await page.clock.runFor(20_000)
    await expect(time).toHaveText('2026-12-23 10:23:41')
  })

  // The viewer named in each request for like data, in logged order; a body without a user id
  // becomes null, so that it can be compared in a list.
  const likeDataUsers = async (origin: string) =>
    (await requests(origin)).filter((entry) => entry.path === '/liveapi/report/getLikeData').map((entry) => (entry.body as Record<string, unknown>).userId ?? null)

  test('with a slow host the likes are fetched again once the viewer is known, and the viewer\'s own show', async ({ openPage, sim }) => {
    const page = await openPage(LIVE, { mode: 'app', user: '10001', suffix: `&simUserDelay=4000${liveSuffix('1411')}` })
    await page.getByRole('tab', { name: '图文直播' }).click()
    // The first page's likes go out before the host has named the viewer.
    await expect.poll(() => likeDataUsers(sim.origin)).toEqual([null])
    // r1411-013 is liked by this viewer.
    const own = step(page, 'r1411-013').locator('.like')
    // The longer timeout leaves room for the delayed answer about the user and the second fetch
    // that follows it.
    await expect(own).toHaveAccessibleName('取消点赞', { timeout: 10_000 })
    await expect(own).toHaveText('7')
    // Two entries exactly: one fetch before the viewer was known and one after, with no further
    // repeat.
    expect(await likeDataUsers(sim.origin)).toEqual([null, '10001'])
  })

  test('a like tap that signs the viewer in shows the viewer\'s own likes and likes the step', async ({ openPage, sim }) => {
    const page = await openReport(openPage, '1411', { mode: 'app', user: 'none' })
    const likeBox = step(page, 'r1411-014').locator('.like')
    await expect(likeBox).toHaveText('38')
    await likeBox.click()
    await page.getByRole('button', { name: /模拟登录/ }).click()
    await expect(likeBox).toHaveAccessibleName('取消点赞')
    await expect(likeBox).toHaveText('39')
    await expect(step(page, 'r1411-013').locator('.like')).toHaveAccessibleName('取消点赞')
    // The tap made before signing in is carried out afterwards, once: the viewer need not tap
    // again, and the count goes from 38 to 39.
    expect(await likeCalls(sim.origin)).toEqual([1])
    expect((await likeDataUsers(sim.origin)).at(-1)).toBe('10001')
  })

  test('liking and withdrawing send operate types 1 and 2 and show the counts the service returns', async ({ openPage, sim }) => {
    const page = await openReport(openPage, '1411', { mode: 'app', user: '10001' })
    const likeBox = step(page, 'r1411-014').locator('.like')
    await expect(likeBox).toHaveText('38')
    await likeBox.click()
    await expect(likeBox).toHaveAccessibleName('取消点赞')
    await expect(likeBox).toHaveText('39')
    // The second tap waits until the name and count of the first have settled, so it acts on a
    // liked step and sends 2 instead of another 1.
    await likeBox.click()
    // A string given to `toHaveAccessibleName` must equal the whole name, so 点赞 does not match
    // 取消点赞, which contains it.
    await expect(likeBox).toHaveAccessibleName('点赞')
    await expect(likeBox).toHaveText('38')
    expect(await likeCalls(sim.origin)).toEqual([1, 2])
  })

  test('outside the app a like tap sends nothing', async ({ openPage, sim }) => {
    const page = await openReport(openPage, '1411')
    const likeBox = step(page, 'r1411-014').locator('.like')
    await expect(likeBox).toHaveText('38')
    await likeBox.click()
    await expect(likeBox).toHaveAccessibleName('点赞')
    expect(await likeCalls(sim.origin)).toEqual([])
  })

  test('a picture opens the preview of the step\'s pictures at that picture', async ({ openPage }) => {
    const page = await openReport(openPage, '1411')
    await step(page, 'r1411-011').getByRole('button', { name: '查看图片 3' }).click()
    // The index counts from 1, and the preview holds all four of the step's pictures, not just the
    // tapped one.
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 4')
    await expect(page.locator('.van-image-preview .van-swipe-item')).toHaveCount(4)
  })

  test('the video goes full screen with controls and pauses on leaving', async ({ openPage }) => {
    const page = await openReport(openPage, '1411')
    const video = step(page, 'r1411-012').locator('video')
    expect(await video.evaluate((element: HTMLVideoElement) => element.controls)).toBe(false)
    await step(page, 'r1411-012').getByRole('button', { name: '全屏播放视频' }).click()
    await expect.poll(() => video.evaluate((element) => document.fullscreenElement === element)).toBe(true)
    expect(await video.evaluate((element: HTMLVideoElement) => element.controls)).toBe(true)
    // Full screen is left through the browser's own call and not through a button of the page, so
    // the page has to notice the change and then hide the controls and pause.
    await page.evaluate(() => document.exitFullscreen())
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => ({ controls: element.controls, paused: element.paused }))).toEqual({ controls: false, paused: true })
  })
})

test.describe('report stream tab beside the floating buttons', () => {
  test.use({ viewport: { width: 375, height: 812 } })

  test('a like box level with the coupon icon keeps clear of its column and takes the tap', async ({ openPage, sim }) => {
    const page = await openReport(openPage, '1411', { mode: 'app', user: '10001' })
    const coupon = page.locator('.activity-floating-button').getByRole('button', { name: '优惠券' })
    const likeBox = step(page, 'r1411-010').locator('.like')
    await expect(coupon).toBeVisible()
    // The likes are in.
    await expect(step(page, 'r1411-014').locator('.like')).toHaveText('38')
    // The step is scrolled up to the icon's height.
    const icon = await boxOf(coupon)
    const before = await boxOf(likeBox)
    // Climbs from the like box to the nearest ancestor that really scrolls and moves it by the
    // distance between the two centres: with the box at 700 and the icon at 500, scrolling by 200
    // lifts the box to 500. Without such an ancestor nothing moves, and the check below fails.
    await likeBox.evaluate((box, by) => {
      let list = box.parentElement
      while (list && !(list.scrollHeight > list.clientHeight && getComputedStyle(list).overflowY === 'auto')) list = list.parentElement
      list?.scrollBy(0, by)
    }, before.y + before.height / 2 - (icon.y + icon.height / 2))
    const level = await boxOf(likeBox)
    expect(Math.abs(level.y + level.height / 2 - (icon.y + icon.height / 2))).toBeLessThan(2)
    // The box borrows the icon's y and height, so only the horizontal extents decide. A leftover
    // offset of a pixel or so cannot hide an overlap.
    expect(overlaps({ ...level, y: icon.y, height: icon.height }, icon)).toBe(false)
    // A click at coordinates lands on whatever lies on top there, so an icon covering the box
    // would take it and the like would not follow.
    await page.mouse.click(level.x + level.width / 2, level.y + level.height / 2)
    await expect(likeBox).toHaveAccessibleName('取消点赞')
    expect(await likeCalls(sim.origin)).toEqual([1])
  })

  test('without floating icons the like box stays at the right edge of its step', async ({ page, openPage }) => {
    for (const document of ['coupon', 'activity']) await page.route(`**/json/live/1411/${document}.json*`, (route) => route.fulfill({ json: { data: [] } }))
    await openReport(openPage, '1411')
    // Waiting for the container first keeps the zero count from being read off a page that has not
    // drawn it yet.
    await expect(page.locator('.activity-floating-button')).toBeAttached()
    await expect(page.locator('.activity-floating-button button')).toHaveCount(0)
    const box = await boxOf(step(page, 'r1411-014').locator('.like'))
    // The step's right edge is inset by 12, so the box should end at 363; precision 0 allows a
    // difference below 0.5.
    expect(box.x + box.width).toBeCloseTo(375 - 12, 0)
  })
})

test.describe('report stream under a flood of live steps', () => {
  const STEPS = 3000
  const pictures = (origin: string) => Array.from({ length: 12 }, (_unused, n) => ({ path: `${origin}/__sim/sample-image.png?hue=${n * 30}` }))
  // Ready-made frames from flood-0 to flood-2999, all with the same time, so the last one sent is
  // the one expected at the top.
  const flood = (origin: string) =>
    Array.from({ length: STEPS }, (_unused, n) =>
      JSON.stringify({ msgType: 'report', operate: 0, ts: Date.now(), data: { id: `flood-${n}`, reporter: '记者', createTime: '2026-12-23 12:00:00', type: 1, resources: pictures(origin), content: `第${n}条` } }))
  const elementCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length)

  test(`${STEPS} steps: only rows near the view are drawn, a grid shows nine pictures, the oldest are let go`, async ({ openPage, sim }) => {
    test.setTimeout(60_000)
    const page = await openReport(openPage, '1411')
    await expect(step(page, 'r1411-014')).toBeVisible()
    const before = await elementCount(page)
    await expect.poll(async () => (await roomSockets(sim.origin, '1411')).some((entry) => entry.state === 'authenticated')).toBe(true)
    expect((await pushFrames(sim.origin, '1411', flood(sim.origin))).delivered).toBe(1)
    const newest = step(page, `flood-${STEPS - 1}`)
    await expect(newest).toBeVisible({ timeout: 20_000 })
    // Drawing all 3000 steps would need 27,000 picture buttons alone, at nine each, so a growth
    // below 1500 shows that distant rows are not in the document.
    expect(await elementCount(page) - before).toBeLessThan(1500)

    const grid = newest.getByRole('button', { name: /^查看图片/ })
    await expect(grid).toHaveCount(9)
    // Index 8 is the ninth and last picture drawn; the preview still counts all twelve.
    await grid.nth(8).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('9 / 12')

    // At the far end the list stops at the oldest step kept; older ones, live or from pieces, are gone.
    const content = page.locator('[data-report-list]').locator('xpath=..')
    // Every attempt scrolls to the bottom again, since the height can change while rows are drawn.
    // The expected last id is flood-2000, which leaves flood-2000 to flood-2999, the newest 1000
    // steps.
    await expect.poll(async () => {
      await content.evaluate((box) => (box.scrollTop = box.scrollHeight))
      return page.locator('[data-report-id]').last().getAttribute('data-report-id')
    }, { timeout: 20_000 }).toBe(`flood-${STEPS - 1000}`)
  })
})
