/*
 * Drives the chat drawn over a vertical live room, with the simulator playing the server and the
 * host app. Most tests open a room through openOverlay, push events through the ChatRoomPage it
 * returns and compare rows found by msgId. What leaves the page is checked in the simulator's
 * logs, requests for the API and bridgeCalls for the host. The second group taps the notices in
 * one room's history, in the app and outside it, where a tap leads to the download page instead.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import { expect, test, type OpenOptions } from '../fixtures'
import { bridgeCalls, liveSuffix, requests } from '../simApi'
import { ChatRoomPage } from './chatRoom'

const LIVE = '/live/index.html'

/**
 * Returns the room after socketReady, so that an event pushed straight afterwards is not sent
 * before the page listens.
 */
async function openOverlay(openPage: (path: string, options?: OpenOptions) => Promise<Page>, origin: string, liveId: string) {
  const room = ChatRoomPage.of(await openPage(LIVE, { mode: 'app', suffix: liveSuffix(liveId) }), origin, liveId)
  await room.socketReady()
  return room
}

test.describe('vertical chat overlay', () => {
  test('with an empty history nothing is drawn over the video, and a comment appears as a text row', async ({ openPage, sim }) => {
    const room = await openOverlay(openPage, sim.origin, '1447')
    await expect(room.page.locator('.vertical-chat-room')).toHaveCount(0)
    // Name and text both carry tags. toHaveText compares the text content, so the tags have to
    // appear as typed, and the b, i count of 0 shows that no element was made from them.
    await room.comment('first', '<b>来了</b>', { userName: '<i>陈默</i>' })
    await expect(room.row('first')).toHaveText('<i>陈默</i>：<b>来了</b>')
    await expect(room.row('first').locator('b, i')).toHaveCount(0)
    await expectAccessible(room.page)
  })

  test('history rows carry no time label, no picture and no mirrored own row', async ({ openPage, sim }) => {
    const room = await openOverlay(openPage, sim.origin, '1422')
    await expect(room.rows.first()).toBeVisible()
    await room.comment('mine', '我自己的消息', { userId: '10001', userName: '林晓' })
    await expect(room.row('mine')).toHaveText('林晓：我自己的消息')
    await expect(room.list.locator('.time-label, .avatar, .mine')).toHaveCount(0)
    const box = await room.page.locator('.vertical-chat-room').boundingBox()
    const width = room.page.viewportSize()?.width ?? 0
    // The overlay takes 500/750 of the viewport width, so 375 px gives 250. Both sides are rounded
    // because the box may have fractional pixels.
    expect(Math.round(box?.width ?? 0)).toBe(Math.round((width * 500) / 750))
  })

  test('pins, announcements and praise totals change nothing; a mute of everyone adds a 系统消息 row; a mute of another viewer adds none', async ({ openPage, sim }) => {
    const room = await openOverlay(openPage, sim.origin, '1447')
    await room.comment('a', '第一条')
    // Same msgId as the row above, so a second row for it would show up in the id list below.
    await room.push('comment', 2, { msgId: 'a', type: 1, content: '第一条' })
    await room.push('announcement', 0, { bulletin: '新公告', showBulletin: 1 })
    await room.push('live', 8, { praiseNum: 5 })
    await room.push('estoppel', 0, { msgId: 'other', receiveUserId: '20001', content: '禁言他人' })
    // Sent last: ids() is read once without retrying, so the wait for this row gives the earlier
    // pushes time to add a row of their own if they were going to.
    await room.push('estoppel', 2, { msgId: 'mute-all', type: 1, content: '主播开启了全员禁言' })
    await expect(room.row('mute-all')).toHaveText('系统消息：主播开启了全员禁言')
    expect(await room.ids()).toEqual(['a', 'mute-all'])
    // The header's bulletin bar shows it; the overlay does not.
    await expect(room.list.getByText('新公告')).toHaveCount(0)
    // Shows that the praise event did reach the page: its total is on the like button, outside the
    // list.
    await expect(room.page.getByRole('button', { name: '点赞 5' })).toBeVisible()
  })

  test('in a moderated room the own message shows at once and is confirmed once', async ({ openPage, sim }) => {
    const room = await openOverlay(openPage, sim.origin, '1448')
    const field = room.page.getByPlaceholder('说点什么...')
    await field.fill('等待审核的消息')
    await field.press('Enter')
    await expect.poll(() => room.pendingComments()).toHaveLength(1)
    // The id comes from the service's pending list, and the row drawn before approval is found
    // under the same id. The final count relies on that.
    const [pending = ''] = await room.pendingComments()
    await expect(room.row(pending)).toContainText('等待审核的消息')
    await room.approve(pending)
    // A marker sent after the approval: once it is visible the approved message has had its turn,
    // so a count of 1 means it was not added a second time.
    await room.comment('after-approval', '审核之后')
    await expect(room.row('after-approval')).toBeVisible()
    await expect(room.row(pending)).toHaveCount(1)
  })

  test('outside the host app the input bar leads to the app', async ({ page, openPage }) => {
    // Installed before the page loads, so that the page's timers run on the fake clock and
    // runFor(2000) fires those due within two seconds without a real wait.
    await page.clock.install()
    await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1448') })
    await page.getByRole('button', { name: '说点什么...' }).click()
    await page.clock.runFor(2000)
    await page.waitForURL(/\/__sim\/download\.html$/)
  })
})

/**
 * Room 1450's history, oldest first: a comment (m1450-1-1), a bulletin notice (-2), an open vote
 * (-3), a removed sign-up (-4, delFlag 0) and a coupon notice for cp1450-1 (-5).
 */
test.describe('vertical chat overlay: notices', () => {
  const ROOM = '1450'
  const tap = (room: ChatRoomPage, msgId: string) => room.row(msgId).getByRole('button').click()
  const couponPopup = (page: Page) => page.getByRole('dialog', { name: '优惠券' })

  test('in the app a coupon notice opens that coupon alone, which can be received and closed', async ({ openPage, sim }) => {
    const room = await openOverlay(openPage, sim.origin, ROOM)
    await tap(room, 'm1450-1-5')
    const popup = couponPopup(room.page)
    await expect(popup.locator('.kind')).toHaveText('消费券')
    await expect(popup.getByRole('group')).toHaveCount(0)
    // The log can be read once here, since the dialog is already drawn. The outer array stands for
    // requests: one was made, and its couponIds is a bare string, not a list.
    const asked = (await requests(sim.origin)).filter((entry) => entry.path === '/liveapi/coupon/getReceiveRecord')
    expect(asked.map((entry) => (entry.body as { couponIds: unknown }).couponIds)).toEqual(['cp1450-1'])
    await expectAccessible(room.page)
    await popup.getByRole('button', { name: '立即领取' }).click()
    await expect(popup.getByRole('button', { name: '领取成功' })).toBeVisible()
    await popup.getByRole('button', { name: '关闭', exact: true }).click()
    await expect(popup).toHaveCount(0)
  })

  test('in the app the coupon stays closed when its received mark cannot be read', async ({ page, openPage, sim }) => {
    // fulfill answers with HTTP 200 by default, so the failure is the status 500 inside the body,
    // a refusal by the service and not a transport error.
    await page.route('**/liveapi/coupon/getReceiveRecord*', (route) => route.fulfill({ json: { status: 500, msg: '领取记录暂不可用' } }))
    const room = await openOverlay(openPage, sim.origin, ROOM)
    await tap(room, 'm1450-1-5')
    await expect(page.getByText('领取记录暂不可用')).toBeVisible()
    // A count of 0 would also hold before the answer came, hence the wait for the message first.
    await expect(couponPopup(page)).toHaveCount(0)
  })

  test('in the app a removed activity says "活动不存在", a bulletin does nothing and an open activity opens its page', async ({ openPage, sim }) => {
    const room = await openOverlay(openPage, sim.origin, ROOM)
    await tap(room, 'm1450-1-4')
    await expect(room.page.getByText('活动不存在')).toBeVisible()
    await tap(room, 'm1450-1-2')
    await tap(room, 'm1450-1-3')
    // Taps reach the host in order: one page opened, the vote's, means the two before opened none.
    await expect
      .poll(async () => (await bridgeCalls(sim.origin)).filter((call) => call.operation === 'openWindow').map((call) => call.args[0]))
      .toEqual([{ url: `${sim.origin}/__sim/external.html?page=vote-1450` }])
  })

  const outside: [msgId: string, notice: string][] = [
    ['m1450-1-2', 'a bulletin notice'],
    ['m1450-1-4', 'a removed activity'],
    ['m1450-1-5', 'a coupon notice'],
  ]
  for (const [msgId, notice] of outside) {
    test(`outside the host app ${notice} from history leads to the app`, async ({ openPage, sim }) => {
      const room = ChatRoomPage.of(await openPage(LIVE, { mode: 'browser', suffix: liveSuffix(ROOM) }), sim.origin, ROOM)
      await tap(room, msgId)
      await room.page.waitForURL(/\/__sim\/download\.html$/)
      expect((await requests(sim.origin)).filter((entry) => entry.path === '/liveapi/coupon/getReceiveRecord')).toEqual([])
    })
  }

  test('a history piece that does not load leaves a row over the video that loads it when tapped', async ({ page, openPage, sim }) => {
    // Read at the time of the request, so one route can fail the first load and let the retry
    // through; it has to be flipped before the click.
    let failing = true
    await page.route(`**/json/live/${ROOM}/comment/piece-1.json*`, (route) => (failing ? route.abort('internetdisconnected') : route.continue()))
    const room = await openOverlay(openPage, sim.origin, ROOM)
    const retry = page.getByRole('button', { name: '历史消息加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await expect(room.list).toHaveCount(0)
    // It sits where the overlay does, above the input bar.
    const [row, bar] = await Promise.all([retry.boundingBox(), page.locator('.input-bar').boundingBox()])
    // The row's bottom edge may touch the bar's top edge but not pass it: y 500 with height 40
    // ends at 540 and fits above a bar at 560.
    expect((row?.y ?? 0) + (row?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0)
    await expectAccessible(page)

    failing = false
    await retry.click()
    await expect(room.row('m1450-1-1')).toBeVisible()
    await expect(retry).toHaveCount(0)
  })
})
