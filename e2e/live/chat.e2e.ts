/*
 * Tests the chat room of a live page against a simulator: history loaded in pieces, live messages,
 * muting, sending, notices, pins and the list's scrolling under load. ChatRoomPage opens a room,
 * pushes messages to it and reads its rows; rows are found by message id. Tests that push wait for
 * socketReady first. Where something must not happen, a later marker message is often sent, and
 * its arrival shows that the earlier one has been handled.
 */
import { expectAccessible } from '../axe'
import { expect, test } from '../fixtures'
import { bridgeCalls, liveSuffix } from '../simApi'
import { ChatRoomPage } from './chatRoom'

// The seeded history is of 14 and earlier March 2026; labels are read at 10:04 the day after.
const NOW = '2026-03-15T10:04:00+08:00'
/**
 * High enough to show a whole batch of rows at once, which matters because the list keeps only
 * rows near the window in the page.
 */
const TALL = { width: 412, height: 1600 }
const SHORT = { width: 412, height: 640 }

// The labels are local times, so in another zone 昨天 8:00 would read differently.
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * Builds the seeded ids of one piece, oldest first: range(2, 4, '1432') gives m1432-2-1 to
 * m1432-2-4.
 */
const range = (piece: number, count: number, room: string) => Array.from({ length: count }, (_unused, n) => `m${room}-${piece}-${n + 1}`)

test.describe('chat history', () => {
  test.describe('with every row of a batch on the screen', () => {
    test.use({ viewport: TALL })

    test('no pieces: no loading indicator and no piece requests', async ({ page, openPage, sim }) => {
      // Installed before the page's own scripts run, so that even an indicator which shows briefly
      // and goes again is noticed.
      await page.addInitScript(() => {
        const seen = { loading: false }
        Object.assign(window, { __chatSeen: seen })
        new MutationObserver(() => {
          if (document.querySelector('[data-chat-list] ~ [role="status"]')) seen.loading = true
        }).observe(document, { childList: true, subtree: true })
      })
      const room = await ChatRoomPage.open(openPage, sim.origin, '1431')
      await room.socketReady()
      await expect(room.rows).toHaveCount(1)
      expect(await room.pieceRequests()).toEqual([])
      expect(await page.evaluate(() => (window as unknown as { __chatSeen: { loading: boolean } }).__chatSeen.loading)).toBe(false)
    })

    test('pieces of 3, 4 and 5: one batch of all 12, newest piece first, and nothing left to load', async ({ page, openPage, sim }) => {
      // Must precede the opening, since the labels are worked out from the page's clock.
      await page.clock.setFixedTime(NOW)
      const room = await ChatRoomPage.open(openPage, sim.origin, '1432')
      const all = [...range(1, 3, '1432'), ...range(2, 4, '1432'), ...range(3, 5, '1432')]
      await expect.poll(() => room.seededIds()).toEqual(all)
      // Pieces are fetched newest first but listed oldest first. Here 5 + 4 = 9 records did not
      // fill the batch, so the third piece was fetched as well.
      expect(await room.pieceRequests()).toEqual(['3.json', '2.json', '1.json'])

      // The oldest record of the batch is labelled, and so is each one five or more minutes after the one before.
      const labelled: Record<string, string> = {
        'm1432-1-1': '昨天 8:00',
        'm1432-1-3': '昨天 8:10',
        'm1432-2-2': '昨天 8:20',
        'm1432-2-4': '昨天 8:30',
        'm1432-3-2': '昨天 8:40',
        'm1432-3-4': '昨天 9:00',
      }
      for (const msgId of all) {
        if (labelled[msgId]) await expect(room.timeLabel(msgId)).toHaveText(labelled[msgId])
        else await expect(room.timeLabel(msgId)).toHaveCount(0)
      }
    })
  })

  test('three pieces of 6: the newest two, then the oldest after a scroll to the old end, each batch labelled at its oldest record', async ({ page, openPage, sim }) => {
    await page.clock.setFixedTime(NOW)
    const room = await ChatRoomPage.open(openPage, sim.origin, '1433')
    await expect(room.row('m1433-3-6')).toBeVisible()
    // 6 + 6 = 12 records are enough for one batch, so the oldest piece is left until the viewer
    // scrolls to it.
    expect(await room.pieceRequests()).toEqual(['3.json', '2.json'])
    await room.restsAtNewestEnd()
    await room.scrollToOldEnd()
    await expect(room.row('m1433-2-1')).toBeVisible()
    await expect(room.timeLabel('m1433-2-1')).toHaveText('3月12日 上午9:00')

    await room.scrollToOldEnd()
    // Attached and not visible is asked for, because the older rows come in above the place the
    // viewer is looking at.
    await expect(room.row('m1433-1-6')).toBeAttached()
    expect(await room.pieceRequests()).toEqual(['3.json', '2.json', '1.json'])
    await room.rests()
    // The rows just added have moved the old end further up, so reaching it takes a second scroll.
    await room.scrollToOldEnd()
    await expect(room.timeLabel('m1433-1-1')).toHaveText('3月10日 上午9:00')
    await expect(room.timeLabel('m1433-1-2')).toHaveText('3月10日 上午10:00')
  })

  for (const { liveId, viewport, failing, oldest, older } of [
    { liveId: '1433', viewport: undefined, failing: undefined, oldest: 'm1433-2-1', older: 'm1433-1-6' },
    // Rows of different heights, a little history and a short screen: the virtualiser alone loses the place here.
    { liveId: '1432', viewport: SHORT, failing: 'piece-2', oldest: 'm1432-3-1', older: 'm1432-2-4' },
  ]) {
    test.describe(`room ${liveId}`, () => {
      if (viewport) test.use({ viewport })

      test('older history keeps the viewer\'s place', async ({ page, openPage, sim }) => {
        let failures = 0
        // The counter is compared before it is raised, so the first request fails and later ones
        // pass. In room 1432 this leaves the first batch with the 5 rows of piece 3, and piece 2
        // comes only after the scroll.
        if (failing) await page.route(`**/json/live/${liveId}/comment/${failing}.json*`, (route) => (failures++ === 0 ? route.fulfill({ status: 500 }) : route.continue()))
        const room = await ChatRoomPage.open(openPage, sim.origin, liveId)
        await room.restsAtNewestEnd()
        // At the old end the oldest row loaded so far sits at the top of the window.
        await room.scrollToOldEnd()
        await expect(room.row(older)).toBeAttached()
        await room.rests()
        // The row that was at the top of the window before the load must still be there, give or
        // take 2 pixels.
        expect(Math.abs(await room.rowTop(oldest))).toBeLessThan(2)
        // More than 100 pixels now lie above the window, so the older rows did go in above and the
        // row did not merely stay put for lack of them.
        expect((await room.scrollState()).top).toBeGreaterThan(100)
      })
    })
  }

  test('a batch whose piece does not load leaves a row at the old end that loads it when tapped', async ({ page, openPage, sim }) => {
    let failing = true
    // A flag rather than a counter: the piece goes on failing, however often it is asked for,
    // until the test clears the flag.
    await page.route('**/json/live/1433/comment/piece-3.json*', (route) => (failing ? route.abort('internetdisconnected') : route.continue()))
    const room = await ChatRoomPage.open(openPage, sim.origin, '1433')
    const retry = page.getByRole('button', { name: '历史消息加载失败，点击重试' })
    await expect(retry).toBeVisible()
    expect(await room.seededIds()).toEqual([])
    await expectAccessible(page)

    // Has to change before the tap, or the retry would fail as well.
    failing = false
    await retry.click()
    await expect(room.row('m1433-3-6')).toBeVisible()
    await expect(retry).toHaveCount(0)
    // The aborted requests never left the browser, so the simulator lists piece 3 just once.
    expect(await room.pieceRequests()).toEqual(['3.json', '2.json'])
  })

  test('types 10 and 11 are not listed from history, but are listed when they arrive live', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1434')
    // The last seeded row shows that the history is in, so the two ids missing below were left out
    // and are not merely late.
    await expect(room.row('m1434-1-12')).toBeAttached()
    const listed = await room.seededIds()
    expect(listed).not.toContain('m1434-1-2')
    expect(listed).not.toContain('m1434-1-3')
    await room.socketReady()
    // The same two types now come over the socket, where they do get a row.
    await room.comment('live-gift', '送出了一束花', { type: 10 })
    await room.comment('live-entry', '进入了直播间', { type: 11 })
    await expect(room.row('live-gift')).toContainText('送出了一束花')
    await expect(room.row('live-entry')).toContainText('进入了直播间')
  })

  test.describe('on a short screen', () => {
    test.use({ viewport: SHORT })

    test('a failed piece keeps what the batch fetched, and the next scroll to the old end tries it again', async ({ page, openPage, sim }) => {
      let failures = 0
      await page.route('**/json/live/1432/comment/piece-2.json*', (route) => {
        if (failures++ === 0) return route.fulfill({ status: 500, body: 'down' })
        return route.continue()
      })
      const room = await ChatRoomPage.open(openPage, sim.origin, '1432')
      // Piece 3 alone is listed: its 5 records are kept although the batch broke off at piece 2.
      await expect.poll(() => room.seededIds()).toEqual(range(3, 5, '1432'))
      await expect(room.list.getByRole('status', { name: '加载中' })).toHaveCount(0)
      // The failed request for piece 2 was answered by the route and did not reach the simulator,
      // so it is missing from this list.
      expect(await room.pieceRequests()).toEqual(['3.json'])

      await room.restsAtNewestEnd()
      await room.scrollToOldEnd()
      await expect(room.row('m1432-2-4')).toBeAttached()
      expect(failures).toBe(2)
      // The second batch starts again at the piece that failed and goes on to piece 1, without
      // fetching piece 3 a second time.
      expect(await room.pieceRequests()).toEqual(['3.json', '2.json', '1.json'])
      await room.rests()
      await room.scrollToOldEnd()
      await expect(room.row('m1432-1-1')).toBeAttached()
    })
  })
})

test.describe('chat messages', () => {
  test('a listed message arriving again is ignored', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1433')
    await expect(room.row('m1433-3-6')).toBeVisible()
    await room.socketReady()
    await room.comment('m1433-3-6', '又来一遍')
    // Sent after the repeat, so once this row shows, the repeat has been dealt with and the checks
    // below are not too early.
    await room.comment('after', '后来的消息')
    await expect(room.row('after')).toBeVisible()
    await expect(room.row('m1433-3-6')).toHaveCount(1)
    await expect(room.row('m1433-3-6')).not.toContainText('又来一遍')
  })

  test('withdrawing a message takes it out of the list', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1433')
    await expect(room.row('m1433-3-6')).toBeVisible()
    await room.socketReady()
    // Operation 1 of a comment needs only the id of the message to withdraw.
    await room.push('comment', 1, { msgId: 'm1433-3-6' })
    await expect(room.row('m1433-3-6')).toHaveCount(0)
    await expect(room.row('m1433-3-5')).toBeVisible()
  })

  test('markup in names and messages shows as text and runs nothing', async ({ page, openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1434')
    await expect(room.row('m1434-1-11')).toContainText('<img src=x onerror="window.__injected=1">')
    await room.socketReady()
    // Each piece of markup would set a different number, so a failure of the last check tells
    // which one ran.
    await room.comment('hostile', '<img src=x onerror="window.__injected=3"><script>window.__injected=4</script>', { userName: '<b onclick="window.__injected=5">名字</b>' })
    await expect(room.row('hostile')).toContainText('<script>window.__injected=4</script>')
    await expect(room.row('hostile')).toContainText('<b onclick="window.__injected=5">名字</b>')
    // The text checks alone would not rule out real elements beside the text, so the list is
    // searched for them too.
    await expect(room.list.locator('img[src="x"], script, b')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
  })

  test('an announcement switched off removes every bulletin entry and the bulletin bar', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1432')
    const bulletins = room.list.getByText('公告:')
    await expect(bulletins).toHaveCount(1)
    await room.socketReady()
    await room.push('announcement', 0, { showBulletin: 1, bulletin: '终点区域禁止停车' })
    // Each announcement adds its own entry: one from the start and one from this push. Switching
    // off then has to remove both, not just the latest.
    await expect(bulletins).toHaveCount(2)
    await expect(room.page.getByRole('button', { name: '终点区域禁止停车' })).toBeVisible()
    await room.push('announcement', 0, { showBulletin: 0, bulletin: '' })
    await expect(bulletins).toHaveCount(0)
    await expect(room.page.getByRole('button', { name: '关闭公告' })).toHaveCount(0)
  })

  test('a closed bulletin bar shows again when the bulletin changes, and tapping it opens the details', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1432')
    await room.page.getByRole('button', { name: '关闭公告' }).click()
    await expect(room.page.getByRole('button', { name: '关闭公告' })).toHaveCount(0)
    await room.socketReady()
    // The new text brings the bar back; closing it applied to the bulletin shown at that time.
    await room.push('announcement', 0, { showBulletin: 1, bulletin: '半程组已经出发' })
    await room.page.getByRole('button', { name: '半程组已经出发' }).click()
    await expect(room.page.getByRole('dialog', { name: '直播详情' })).toContainText('半程组已经出发')
    await expectAccessible(room.page)
  })
})

test.describe('muting', () => {
  // Other elements on the page can have the status role, such as the loading indicator, so the
  // text picks out the right one.
  const mutedBox = (room: ChatRoomPage) => room.page.getByRole('status').filter({ hasText: '管理员已禁言...' })
  const field = (room: ChatRoomPage) => room.page.getByPlaceholder('说点什么...')

  test('muting another user shows nothing; muting the viewer shows a toast and the muted box, and a comment afterwards clears it', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1433', { mode: 'app' })
    await room.restsAtNewestEnd()
    await room.socketReady()
    // Taken before the push, so that the comparison below leaves only rows that came afterwards.
    const before = await room.ids()
    await room.push('estoppel', 0, { receiveUserId: '20001' })
    await room.comment('marker', '禁言他人之后')
    await expect(room.row('marker')).toBeVisible()
    // The marker is the only new row, so muting somebody else left no line in the list.
    expect((await room.ids()).filter((id) => !before.includes(id))).toEqual(['marker'])
    await expect(room.page.getByText('主播已经把你禁言')).toHaveCount(0)
    await expect(field(room)).toBeVisible()

    // In app mode the viewer is user 10001, so this push is aimed at the viewer.
    await room.push('estoppel', 0, { receiveUserId: '10001' })
    await expect(room.page.getByText('主播已经把你禁言')).toBeVisible()
    await expect(mutedBox(room)).toBeVisible()
    await expect(field(room)).toHaveCount(0)
    await expectAccessible(room.page)
    // No unmuting is sent here; an ordinary comment is enough to bring the input back.
    await room.comment('after-mute', '有人发言了')
    await expect(field(room)).toBeVisible()
  })

  test('unmuting the viewer enables the input with a toast', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1433', { mode: 'app' })
    await room.socketReady()
    await room.push('estoppel', 0, { receiveUserId: '10001' })
    await expect(mutedBox(room)).toBeVisible()
    await room.push('estoppel', 1, { receiveUserId: '10001' })
    await expect(room.page.getByText('主播已经把你解除禁言')).toBeVisible()
    await expect(field(room)).toBeVisible()
  })

  test('everybody muted and unmuted: a line in the list each time, and the input follows', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1433', { mode: 'app' })
    await room.socketReady()
    // Operations 0 and 1 mute and unmute the user in receiveUserId; 2 and 3 do so for everybody
    // and carry an id and a text, because they are listed as rows.
    await room.push('estoppel', 2, { msgId: 'mute-all', content: '主播开启了全员禁言' })
    await expect(room.row('mute-all')).toContainText('主播开启了全员禁言')
    await expect(mutedBox(room)).toBeVisible()
    await room.push('estoppel', 3, { msgId: 'unmute-all', content: '主播解除了全员禁言' })
    await expect(room.row('unmute-all')).toContainText('主播解除了全员禁言')
    await expectAccessible(room.page)
    const icon = (msgId: string) => room.row(msgId).locator('img').getAttribute('src')
    // The two rows must differ in picture as well as in words.
    expect(await icon('mute-all')).not.toBe(await icon('unmute-all'))
    await expect(field(room)).toBeVisible()
  })

  test('a room muted in its configuration shows the muted box from the start', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1424', { mode: 'app' })
    // Nothing is pushed, so the muted state can only come from what the room loads.
    await expect(mutedBox(room)).toBeVisible()
  })
})

test.describe('sending', () => {
  test('in a moderated room the own message is listed at once and confirmed by the approval, once', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1423', { mode: 'app' })
    await room.socketReady()
    await room.page.getByPlaceholder('说点什么...').fill('等待审核的消息')
    await room.page.getByPlaceholder('说点什么...').press('Enter')
    await expect.poll(() => room.pendingComments()).toHaveLength(1)
    // The poll has already proved that there is one entry; the default only satisfies the type.
    const [pending = ''] = await room.pendingComments()
    // The id comes from the simulator's waiting list and finds the row on the page, so both sides
    // use the same id. That is what lets the approval match the row already shown.
    await expect(room.row(pending)).toContainText('等待审核的消息')
    await expect(room.row(pending).locator('.mine')).toHaveCount(1)

    await room.approve(pending)
    // Once this later message is listed, the approval has been handled, and the count below would
    // show a second copy.
    await room.comment('after-approval', '审核之后')
    await expect(room.row('after-approval')).toBeVisible()
    await expect(room.row(pending)).toHaveCount(1)
    await expect(room.row(pending)).toContainText('等待审核的消息')
  })

  test('the viewer\'s own messages are drawn mirrored', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1434', { mode: 'app' })
    await room.socketReady()
    // Carrying the viewer's own id is what makes a message count as the viewer's, even when it
    // comes over the socket.
    await room.comment('mine', '我自己的消息', { userId: '10001', userName: '林晓' })
    await room.comment('theirs', '别人的消息')
    // A part without a box gives NaN, and since no comparison with NaN holds, the test fails
    // instead of passing by chance.
    const box = async (msgId: string, part: string) => (await room.row(msgId).locator(part).boundingBox())?.x ?? Number.NaN
    expect(await box('mine', '.avatar')).toBeGreaterThan(await box('mine', '.bubble'))
    expect(await box('theirs', '.avatar')).toBeLessThan(await box('theirs', '.bubble'))
  })
})

test.describe('praise', () => {
  test('the praise area shows while the viewer praises and hides when the batch goes out', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1433', { mode: 'app' })
    const area = room.page.locator('#thumsCanvas')
    await expect(area).toBeHidden()
    // The name may be 点赞 alone or be followed by a space and more text, but not run on into a
    // longer word.
    await room.page.getByRole('button', { name: /^点赞(?: |$)/ }).click()
    await expect(area).toBeVisible()
    await expect(area.locator('canvas')).toHaveCount(1)
    // Nothing is done to hide the area; the check waits for it to go by itself.
    await expect(area).toBeHidden()
    // Hiding leaves the canvas in the page, and there is still just the one.
    await expect(area.locator('canvas')).toHaveCount(1)
  })
})

test.describe('notices', () => {
  test.use({ viewport: TALL })

  test('a removed activity takes its notices with it, and tapping a notice of a removed activity says so', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1434')
    await expect(room.row('m1434-1-12')).toBeAttached()
    await room.row('m1434-1-6').getByRole('button').click()
    await expect(room.page.getByText('活动不存在')).toBeVisible()
    await room.socketReady()
    // extendData is a string of JSON inside the message, not an object. The activity it names, a1,
    // decides which notices go, not the msgId of the push.
    await room.push('activity', 0, { msgId: 'gone', type: 5, delFlag: 0, extendData: JSON.stringify({ activityId: 'a1' }) })
    await expect(room.row('m1434-1-5')).toHaveCount(0)
    await expect(room.row('m1434-1-12')).toHaveCount(0)
    // A notice of another activity stays, so the removal does not sweep away notices in general.
    await expect(room.row('m1434-1-7')).toBeAttached()
    // The removing message is an instruction and gets no row itself.
    await expect(room.row('gone')).toHaveCount(0)
  })

  test('notices show their activity and coupon, with the time under the bubble', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1434')
    await expect(room.row('m1434-1-5')).toContainText('最佳跑者投票')
    await expect(room.row('m1434-1-5')).toContainText('2026-03-14 08:04:00')
    await expect(room.row('m1434-1-8')).toContainText('赛事周边满100减20')
    await expect(room.row('m1434-1-8').locator('.coupon')).toHaveCSS('background-color', 'rgba(230, 107, 46, 0.4)')
    await expect(room.row('m1434-1-5').locator('.bubble')).toHaveCSS('color', 'rgb(128, 175, 255)')
    await expectAccessible(room.page)
  })

  test('outside the app, tapping an activity leads to the download guide', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1434')
    await room.row('m1434-1-5').getByRole('button').click()
    await room.page.waitForURL(/\/__sim\/download\.html$/)
  })

  test('inside the app, tapping an activity opens its page in the host', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1434', { mode: 'app' })
    await room.row('m1434-1-7').getByRole('button').click()
    // The list must hold exactly one call, though that call may carry more fields than the
    // address.
    await expect
      .poll(async () => (await bridgeCalls(sim.origin)).filter((call) => call.operation === 'openWindow').map((call) => call.args[0]))
      .toEqual([expect.objectContaining({ url: `${sim.origin}/__sim/external.html?page=lottery` })])
  })
})

test.describe('pinned messages', () => {
  test('the banner opens the pinned list at its message; pinning while closed reopens it; unpinning the last hides banner and tab', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1433')
    const { page } = room
    await page.getByRole('button', { name: '【置顶】今晚八点抽奖，敬请关注！' }).click()
    const popup = page.getByRole('dialog', { name: '置顶内容' })
    // The element in the popup is named after c1433-0-1, while unpinning below uses m1433-0-1: a
    // pinned message has two ids, and they are not interchangeable.
    await expect(popup.locator('#top-msg-c1433-0-1')).toBeVisible()
    await expectAccessible(page)
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()

    await page.getByRole('button', { name: '关闭置顶' }).click()
    const tab = page.getByRole('button', { name: '置顶内容' })
    // The tab takes the banner's place once that is closed, so the pins stay within reach.
    await expect(tab).toBeVisible()
    await tab.click()
    await expect(page.getByRole('button', { name: '关闭置顶' })).toBeVisible()
    // Closed again on purpose, so that the next push has a closed banner to reopen.
    await page.getByRole('button', { name: '关闭置顶' }).click()

    await room.socketReady()
    await room.push('comment', 2, { msgId: 'pin-2', id: 'c-pin-2', type: 2, userName: '主持人小青', content: '【置顶】终点直播马上开始' })
    await expect(page.getByRole('button', { name: '【置顶】终点直播马上开始' })).toBeVisible()
    await expect(tab).toHaveCount(0)

    // With the newer pin gone the banner falls back to the earlier one; only when that goes too do
    // banner and tab both disappear.
    await room.push('comment', 3, { msgId: 'pin-2' })
    await expect(page.getByRole('button', { name: '【置顶】今晚八点抽奖，敬请关注！' })).toBeVisible()
    await room.push('comment', 3, { msgId: 'm1433-0-1' })
    await expect(page.getByRole('button', { name: '关闭置顶' })).toHaveCount(0)
    await expect(tab).toHaveCount(0)
  })
})

test.describe('a busy room', () => {
  for (const anchoring of ['the browser\'s scroll anchoring', 'no scroll anchoring, as in Safari']) {
  test(`new messages keep the view at the newest end, but not once the viewer has scrolled up (${anchoring})`, async ({ page, openPage, sim }) => {
    if (anchoring.startsWith('no')) {
      await page.addInitScript(() => {
        const supports = CSS.supports.bind(CSS)
        // Answers no only to the question about overflow-anchor with a separate value and hands
        // the rest to the browser. Page code that asks then takes its other path, while the sheet
        // below turns the anchoring itself off; either one alone would leave the two at odds.
        CSS.supports = (...args: [string, string?]) => (args[0] === 'overflow-anchor' ? false : supports(...(args as [string, string])))
        document.addEventListener('DOMContentLoaded', () => {
          // A constructed sheet: the page's policy refuses inline style elements.
          const sheet = new CSSStyleSheet()
          sheet.replaceSync('* { overflow-anchor: none !important }')
          // Sheets already adopted are kept, since assigning replaces the whole list.
          document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
        })
      })
    }
    const room = await ChatRoomPage.open(openPage, sim.origin, '1433')
    await room.restsAtNewestEnd()
    await room.socketReady()
    for (let n = 1; n <= 5; n++) await room.comment(`new-${n}`, `新消息 ${n}`)
    await expect(room.row('new-5')).toBeInViewport()
    await room.restsAtNewestEnd()

    const { top } = await room.scrollState()
    // 200 pixels above the newest end counts as scrolled up, yet the last seeded row stays close
    // enough to be in view.
    await room.scrollTo(top - 200)
    await expect(room.row('m1433-3-6')).toBeInViewport()
    for (let n = 6; n <= 10; n++) await room.comment(`new-${n}`, `新消息 ${n}`)
    // The distance starts at 200 pixels and grows with each row added below, so passing 500 shows
    // that new rows are in before the position is compared.
    await expect.poll(async () => (await room.scrollState()).fromNewestEnd).toBeGreaterThan(500)
    // Exact equality: not a single pixel of drift is allowed, with or without the browser's help.
    expect((await room.scrollState()).top).toBe(top - 200)
    await expect(room.row('m1433-3-6')).toBeInViewport()

    // Back at the newest end, the list follows new messages again.
    await room.scrollTo(1e6)
    await expect(room.row('new-10')).toBeInViewport()
    await room.comment('new-11', '新消息 11')
    await expect(room.row('new-11')).toBeInViewport()
  })
  }

  test('a burst that arrives while the page is busy is drawn whole, however many rows it brings', async ({ page, openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1431')
    await room.socketReady()
    // Has to start before the burst. Rows can leave the page again, so looking at the end could
    // not show that each one was drawn.
    await room.recordEnteredRows()
    const total = 80
    // Messages that come while the page is busy are handed to the list together, in one frame.
    const busy = page.evaluate(() => {
      // The empty loop blocks the page's only script thread for 1.5 seconds, so messages pile up
      // undelivered meanwhile.
      for (const until = performance.now() + 1500; performance.now() < until; );
    })
    await Promise.all(Array.from({ length: total }, (_unused, n) => room.comment(`burst-${n + 1}`, `第 ${n + 1} 条`)))
    await busy
    await expect(room.row(`burst-${total}`)).toBeInViewport()
    const entered = new Set(await room.enteredIds())
    // Lists the ids that were never drawn, so a failure names them instead of giving only a
    // number.
    expect(Array.from({ length: total }, (_unused, n) => `burst-${n + 1}`).filter((id) => !entered.has(id))).toEqual([])
    // The next message takes the tail back to a window's worth.
    await room.comment('after-burst', '之后的一条')
    await expect(room.row('after-burst')).toBeInViewport()
    await expect.poll(() => room.rows.count()).toBeLessThan(30)
  })

  test('many messages: only rows near the window are in the page, and none is lost', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1431')
    await room.socketReady()
    const total = 300
    // Each send is awaited before the next, which keeps the 300 messages in order.
    for (let n = 1; n <= total; n++) await room.comment(`busy-${n}`, `第 ${n} 条`)
    await expect(room.row(`busy-${total}`)).toBeInViewport()
    // Far fewer than 300 rows are in the page at once; the scroll back to busy-1 then shows that
    // the others were kept as data.
    expect(await room.rows.count()).toBeLessThan(60)
    await room.restsAtNewestEnd()
    await room.scrollToOldEnd()
    await expect(room.row('busy-1')).toBeInViewport()
    expect(await room.rows.count()).toBeLessThan(60)
  })

  test('a hidden chat tab keeps receiving messages', async ({ page, openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, '1433')
    await room.socketReady()
    await page.getByRole('tab', { name: '详情' }).click()
    // The message must arrive while the list is hidden, so that is confirmed before it is sent.
    await expect(room.list).toBeHidden()
    await room.comment('while-away', '切走时收到的消息')
    await page.getByRole('tab', { name: '聊天室' }).click()
    await expect(room.row('while-away')).toBeInViewport()
  })

  test('a chat tab that is not the first one loads and listens from the start, and opens at the newest end', async ({ page, openPage, sim }) => {
    await page.route('**/json/live/1413/menu.json*', async (route) => {
      const body = (await (await route.fetch()).json()) as { data: { type: number }[] }
      // Moves entries of type 1 to the end and keeps the others in their order: types 1, 2, 3
      // become 2, 3, 1. No entry is lost.
      await route.fulfill({ json: { data: [...body.data.filter((item) => item.type !== 1), ...body.data.filter((item) => item.type === 1)] } })
    })
    await openPage('/live/index.html', { mode: 'browser', suffix: liveSuffix('1433') })
    const room = ChatRoomPage.of(page, sim.origin, '1433')
    await room.socketReady()
    // The history is fetched although the tab has not been opened yet.
    await expect.poll(() => room.pieceRequests()).toEqual(['3.json', '2.json'])
    await room.comment('before-opening', '打开聊天室之前的消息')
    await expect(room.list).toBeHidden()
    await page.getByRole('tab', { name: '聊天室' }).click()
    // In view without any scrolling by the test, so the list opens at its newest end.
    await expect(room.row('before-opening')).toBeInViewport()
  })

  test('messages that arrive before the chat room has loaded are handed over in order', async ({ page, openPage, sim }) => {
    // The placeholder lets the variable be called in the eyes of the compiler; the promise below
    // replaces it at once, because its function runs immediately.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds back only the chat room's own script. The rest of the page, its socket included,
    // starts as usual.
    await page.route(/\/assets\/ChatRoom-[^/]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await openPage('/live/index.html', { mode: 'browser', suffix: liveSuffix('1431') })
    const room = ChatRoomPage.of(page, sim.origin, '1431')
    await expect(page.getByRole('tab', { name: '聊天室' })).toBeVisible()
    await room.socketReady()
    await room.comment('early-1', '早到的第一条')
    await room.comment('early-2', '早到的第二条')
    // Confirms that both messages were sent before the list existed; otherwise they would take the
    // ordinary way in.
    await expect(room.list).toHaveCount(0)
    release()
    await expect(room.row('early-2')).toBeVisible()
    // The prefix leaves out rows that were there anyway, so that only the order of the two early
    // messages is compared.
    expect((await room.ids()).filter((id) => id.startsWith('early-'))).toEqual(['early-1', 'early-2'])
  })
})
