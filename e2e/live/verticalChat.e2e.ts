import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import { expect, test, type OpenOptions } from '../fixtures'
import { liveSuffix } from '../simApi'
import { ChatRoomPage } from './chatRoom'

const LIVE = '/live/index.html'

async function openOverlay(openPage: (path: string, options?: OpenOptions) => Promise<Page>, origin: string, liveId: string) {
  const room = ChatRoomPage.of(await openPage(LIVE, { mode: 'app', suffix: liveSuffix(liveId) }), origin, liveId)
  await room.socketReady()
  return room
}

test.describe('vertical chat overlay', () => {
  test('with an empty history nothing is drawn over the video, and a comment appears as a text row', async ({ openPage, sim }) => {
    const room = await openOverlay(openPage, sim.origin, '1447')
    await expect(room.page.locator('.vertical-chat-room')).toHaveCount(0)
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
    expect(Math.round(box?.width ?? 0)).toBe(Math.round((width * 500) / 750))
  })

  test('pins, announcements and praise totals change nothing; a mute of everyone adds a 系统消息 row; a mute of another viewer adds none', async ({ openPage, sim }) => {
    const room = await openOverlay(openPage, sim.origin, '1447')
    await room.comment('a', '第一条')
    await room.push('comment', 2, { msgId: 'a', type: 1, content: '第一条' })
    await room.push('announcement', 0, { bulletin: '新公告', showBulletin: 1 })
    await room.push('live', 8, { praiseNum: 5 })
    await room.push('estoppel', 0, { msgId: 'other', receiveUserId: '20001', content: '禁言他人' })
    await room.push('estoppel', 2, { msgId: 'mute-all', type: 1, content: '主播开启了全员禁言' })
    await expect(room.row('mute-all')).toHaveText('系统消息：主播开启了全员禁言')
    expect(await room.ids()).toEqual(['a', 'mute-all'])
    // The header's bulletin bar shows it; the overlay does not.
    await expect(room.list.getByText('新公告')).toHaveCount(0)
    await expect(room.page.getByRole('button', { name: '点赞 5' })).toBeVisible()
  })

  test('in a moderated room the own message shows at once and is confirmed once', async ({ openPage, sim }) => {
    const room = await openOverlay(openPage, sim.origin, '1448')
    const field = room.page.getByPlaceholder('说点什么...')
    await field.fill('等待审核的消息')
    await field.press('Enter')
    await expect.poll(() => room.pendingComments()).toHaveLength(1)
    const [pending = ''] = await room.pendingComments()
    await expect(room.row(pending)).toContainText('等待审核的消息')
    await room.approve(pending)
    await room.comment('after-approval', '审核之后')
    await expect(room.row('after-approval')).toBeVisible()
    await expect(room.row(pending)).toHaveCount(1)
  })

  test('outside the host app the input bar leads to the app', async ({ page, openPage }) => {
    await page.clock.install()
    await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1448') })
    await page.getByRole('button', { name: '说点什么...' }).click()
    await page.clock.runFor(2000)
    await page.waitForURL(/\/__sim\/download\.html$/)
  })
})
