/*
 * Checks where the parts of the live page lie by measuring their boxes in a window of fixed size.
 * A test opens a room with `openRoom`, reads edges through `box`, and compares them with each
 * other or with the window's width and height. `box` measures a single moment, so where the layout
 * may still be moving the measurement is repeated in a poll. Routes and pushed messages set up the
 * contents whose size or place matters.
 */
import type { Locator, Page } from '@playwright/test'
import { onTopAtCentre } from '../boxes'
import { expect, test, type OpenOptions } from '../fixtures'
import { liveSuffix, pushMessage, roomSockets } from '../simApi'

/** Boxes measured on a small phone: what lies where, and what covers what. */

const LIVE = '/live/index.html'
const WIDTH = 375
const HEIGHT = 812

// The viewport is set from the same constants that the tests compare with, so "at the bottom edge"
// can be written as `HEIGHT`.
test.use({ viewport: { width: WIDTH, height: HEIGHT } })

type Open = (path: string, options?: OpenOptions) => Promise<Page>

interface Box {
  top: number
  bottom: number
  left: number
  right: number
}

/**
 * Opens in browser mode unless `options` names another. The suffix comes last and cannot be
 * replaced through `options`; additions to it go in `extra`.
 */
const openRoom = (openPage: Open, liveId: string, options: OpenOptions = {}, extra = '') =>
  openPage(LIVE, { mode: 'browser', ...options, suffix: liveSuffix(liveId, extra) })

/**
 * Waits until the element is visible, then measures once, relative to the window. It does not wait
 * for movement to end; a caller that expects some has to poll.
 */
async function box(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible()
  return locator.evaluate((element) => {
    const { top, bottom, left, right } = element.getBoundingClientRect()
    return { top, bottom, left, right }
  })
}

test.describe('preview banner', () => {
  test('lies above the picture, and the content area ends at the window\'s bottom edge', async ({ openPage }) => {
    const page = await openRoom(openPage, '1419', {}, '&preview=1&status=2')
    // The text's parent is measured, because the banner is the box around the words and not the
    // words themselves.
    const banner = await box(page.getByText('预览内容 请勿分享').locator('..'))
    expect([banner.top, banner.bottom]).toEqual([0, 45])
    const picture = await box(page.locator('.picture-area'))
    expect(picture.top).toBe(banner.bottom)
    // Waits for the tabs to be there, so that the row is not measured while still empty.
    await expect(page.getByRole('tab')).not.toHaveCount(0)
    const tabRow = await box(page.locator('.tab-row'))
    // Polled because the content area may take its place a little after the tab row has been
    // measured.
    await expect.poll(async () => (await box(page.locator('.horizontal-live > .content'))).top).toBe(tabRow.bottom)
    expect((await box(page.locator('.horizontal-live > .content'))).bottom).toBe(HEIGHT)
  })
})

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one ending at 45
 * and another starting at 45 give false.
 */
const overlaps = (a: Box, b: Box) => a.top < b.bottom && b.top < a.bottom && a.left < b.right && b.left < a.right

async function socketReady(origin: string, liveId: string): Promise<void> {
  await expect.poll(async () => (await roomSockets(origin, liveId)).some((entry) => entry.state === 'authenticated')).toBe(true)
}

test.describe('picture area', () => {
  test('inside the app the title bar keeps clear of the end box of a live ended without recordings', async ({ openPage }) => {
    const page = await openRoom(openPage, '1415', { mode: 'app' })
    const titleBar = await box(page.locator('.title-bar'))
    const endBox = page.locator('.live-over')
    // Each line of text is measured by itself. The end box's own top edge would not show whether a
    // line inside it slides under the title bar.
    for (const text of ['直播已结束', '直播时长：02:10:05', '观看人数', '点赞数']) {
      const line = await box(endBox.getByText(text, { exact: true }))
      expect(line.top).toBeGreaterThanOrEqual(titleBar.bottom)
    }
    expect((await box(endBox)).bottom).toBeLessThanOrEqual((await box(page.locator('.picture-area'))).bottom)
  })

  test('paused at load: the pause notice lies on top of the picture, below the title bar, while the stream has nothing to play', async ({ page, openPage }) => {
    // Starts listening before the room opens; afterwards the request could already have gone by.
    const streamAsked = page.waitForRequest(/\.m3u8/)
    await openRoom(openPage, '1417', { mode: 'app' })
    await streamAsked
    // Long enough for a stream that plays to have reached "canplay".
    await page.waitForTimeout(1500)
    const notice = page.getByRole('status').filter({ hasText: '直播暂停' })
    const heading = await box(notice.getByText('直播暂停', { exact: true }))
    expect(heading.top).toBeGreaterThanOrEqual((await box(page.locator('.title-bar'))).bottom)
    // Being visible does not rule out that something lies over the notice, hence the separate
    // check of what is on top.
    expect(await onTopAtCentre(notice)).toBe(true)
    expect(await page.locator('.picture-area video').evaluate((video: HTMLVideoElement) => video.paused)).toBe(true)
  })

  for (const mode of ['app', 'browser'] as const) {
    test(`the viewer count and "多机位" lie inside the window (${mode})`, async ({ openPage }) => {
      const page = await openRoom(openPage, '1411', { mode })
      for (const pill of [page.locator('.people'), page.getByRole('button', { name: '多机位' })]) {
        // Both must keep 8 pixels from the sides: in a window 375 wide the left edge is at least 8
        // and the right edge at most 367.
        const { left, right } = await box(pill)
        expect(left).toBeGreaterThanOrEqual(8)
        expect(right).toBeLessThanOrEqual(WIDTH - 8)
      }
    })
  }
})

test('centred tabs: the underline lies under the selected tab', async ({ page, openPage }) => {
  // Two short tabs take the place of the room's own menu. The route must be set before the room
  // opens, and the class check below confirms that this menu gives the centred layout under test.
  const items = ['聊天室', '介绍'].map((cName) => ({ type: 4, cName, content: `<p>${cName}</p>` }))
  await page.route('**/json/live/1411/menu.json*', (route) => route.fulfill({ json: { data: items } }))
  await openRoom(openPage, '1411')
  await expect(page.locator('.tab-row')).toHaveClass(/centred/)
  const centre = (edges: Box) => (edges.left + edges.right) / 2
  const line = page.locator('.tab-row .van-tabs__line')
  for (const name of ['聊天室', '介绍']) {
    const tab = page.getByRole('tab', { name })
    await tab.click()
    await expect(tab).toHaveAttribute('aria-selected', 'true')
    const under = centre(await box(tab))
    // The tab's centre is measured once, while the underline is followed until it has arrived.
    // Less than one pixel of difference is accepted, which leaves room for fractions.
    await expect.poll(async () => Math.abs(centre(await box(line)) - under)).toBeLessThan(1)
  }
})

test.describe('chat input bar', () => {
  test('the praise badge of 12.3w lies inside the window', async ({ page, openPage }) => {
    // 123456 / 10000 is 12.3456, cut to 12.3w, which makes a longer badge than the room's usual
    // 1.2w.
    await page.route('**/liveapi/live/getPraiseTotal*', (route) => route.fulfill({ json: { status: 200, msg: '', obj: 123456 } }))
    await openRoom(openPage, '1411', { mode: 'app' })
    const badge = page.getByRole('button', { name: /^点赞(?: |$)/ }).locator('.badge')
    await expect(badge).toHaveText('12.3w')
    const { left, right } = await box(badge)
    expect(left).toBeGreaterThanOrEqual(0)
    expect(right).toBeLessThanOrEqual(WIDTH)
  })

  for (const mode of ['browser', 'wechat'] as const) {
    test(`in ${mode === 'wechat' ? 'WeChat' : 'a browser'} the download guide and the input bar lie one above the other`, async ({ openPage }) => {
      const page = await openRoom(openPage, '1411', { mode })
      const guide = await box(page.locator('.download-guide'))
      const inputBar = await box(page.locator('.chat-input-bar'))
      const praise = await box(page.getByRole('button', { name: /^点赞(?: |$)/ }))
      expect(guide.bottom).toBe(HEIGHT)
      expect(inputBar.bottom).toBeLessThanOrEqual(guide.top)
      // The praise button is compared separately, since the bar's box does not prove that
      // everything inside it stays within its edges.
      expect(overlaps(praise, guide)).toBe(false)
      // The chat list has to end where the input bar begins or higher, otherwise its last rows
      // would be hidden behind the bar.
      expect((await box(page.locator('[data-chat-list]'))).bottom).toBeLessThanOrEqual(inputBar.top)
    })
  }

  test('once the guide is closed the input bar goes back to the bottom edge', async ({ openPage }) => {
    const page = await openRoom(openPage, '1411')
    await page.getByRole('button', { name: '关闭', exact: true }).click()
    await expect(page.locator('.download-guide')).toHaveCount(0)
    // The guide is gone by now, but the bar may still be on its way down, so its bottom edge is
    // polled. Only then are bar and list compared, and they must meet exactly.
    await expect.poll(async () => (await box(page.locator('.chat-input-bar'))).bottom).toBe(HEIGHT)
    const inputBar = await box(page.locator('.chat-input-bar'))
    expect((await box(page.locator('[data-chat-list]'))).bottom).toBe(inputBar.top)
  })
})

test('the bulletin bar and the pinned banner lie above the chat list, over none of its rows', async ({ openPage, sim }) => {
  const page = await openRoom(openPage, '1433', { mode: 'app' })
  const list = page.locator('[data-chat-list]')
  const banner = await box(page.locator('.pinned-banner'))
  const bulletin = await box(page.locator('.bulletin-bar'))
  await socketReady(sim.origin, '1433')
  // The `msgId` given here is what the row is found by below. A freshly pushed message gives the
  // test a known row to measure.
  await pushMessage(sim.origin, '1433', { msgType: 'comment', operate: 0, ts: Date.now(), data: { msgId: 'mine', id: 'c-mine', type: 1, userId: '10001', userName: '林晓', content: '我的发言', createTime: '2026-03-15 10:00:00' } })
  const mine = list.locator('[data-msg-id="mine"]')
  // The row must really be in view; its box could be clear of the banner merely by being scrolled
  // away.
  await expect(mine).toBeInViewport()
  expect(overlaps(await box(mine), banner)).toBe(false)
  // Rows show only inside the list, so the list's own box is what must keep clear.
  expect((await box(list)).top).toBeGreaterThanOrEqual(Math.max(banner.bottom, bulletin.bottom))

  // Closed, the banner leaves its tab at the right edge, above the list as well.
  await page.getByRole('button', { name: '关闭置顶' }).click()
  const tab = await box(page.getByRole('button', { name: '置顶内容' }))
  // Polled because the list's top edge may shift after the banner closes. The pushed row is
  // measured again after that, as its earlier box no longer counts.
  await expect.poll(async () => (await box(list)).top).toBeGreaterThanOrEqual(tab.bottom)
  expect(overlaps(await box(mine), tab)).toBe(false)
})
