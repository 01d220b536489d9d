/*
 * Drives the floating activity box and its popup in a room served by the simulator. A test opens
 * the room, picks a kind from the expanded box and joins a row by its name; the outcome is read
 * from the page and from the `openWindow` calls the simulator recorded for the host bridge. Where
 * a test answers the activity document itself, its route has to be in place before the room is
 * opened, because the first answer differs from the later ones.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import { expect, test, type OpenOptions } from '../fixtures'
import { bridgeCalls, liveSuffix } from '../simApi'

/**
 * The activity popup of room 1411, whose document holds two votes (open, and status 0), a sign-up
 * and a closed lottery (status 2).
 */

const LIVE = '/live/index.html'
const box = (page: Page) => page.locator('.activity-floating-button')
const popup = (page: Page) => page.getByRole('dialog', { name: '直播活动' })
/**
 * Rows are matched by contained text, so `name` has to single out one row; a click on a locator
 * that finds several buttons fails in Playwright's strict mode.
 */
const join = (page: Page, name: string) => popup(page).getByRole('listitem').filter({ hasText: name }).getByRole('button', { name: '立即参与' })

async function openKind(page: Page, kind: string): Promise<void> {
  await box(page).getByRole('button', { name: '展开活动' }).click()
  await box(page).getByRole('button', { name: kind, exact: true }).click()
}

async function openRoom(page: Page, openPage: (path: string, options?: OpenOptions) => Promise<Page>, options: OpenOptions = {}): Promise<void> {
  // The suffix is set after the spread, so a caller can choose the user or the mode but not
  // another room.
  await openPage(LIVE, { ...options, suffix: liveSuffix('1411') })
  await expect(box(page).getByRole('button', { name: '展开活动' })).toBeVisible()
}

const openedWindows = async (origin: string) => (await bridgeCalls(origin)).filter((call) => call.operation === 'openWindow').map((call) => call.args[0])

test.describe('activity popup', () => {
  test('lists the kind asked for, each row with its label; joining an open activity opens its page in the host', async ({ page, openPage, sim }) => {
    await openRoom(page, openPage)
    await openKind(page, '投票')
    await expect(popup(page).getByRole('listitem')).toHaveCount(2)
    await expect(popup(page).getByRole('listitem').first()).toContainText('投票')
    await expect(popup(page)).not.toContainText('欢乐跑志愿者报名')
    await expectAccessible(page)
    await join(page, '最受欢迎选手投票').click()
    // Polled because the bridge call may be recorded after the click has returned; comparing the
    // whole list also fails on a second window.
    await expect.poll(() => openedWindows(sim.origin)).toEqual([{ url: `${sim.origin}/__sim/external.html?page=activity-1411-1` }])
  })

  for (const [kind, name] of [
    ['投票', '赛道摄影作品投票'],
    ['抽奖', '完赛抽奖：赢取运动手表'],
  ] as const) {
    test(`an activity whose status is not 1 (${name}) says "活动不存在"`, async ({ page, openPage, sim }) => {
      await openRoom(page, openPage)
      await openKind(page, kind)
      await join(page, name).click()
      await expect(page.getByText('活动不存在')).toBeVisible()
      // Read after the message has appeared, since an empty list right after the tap would prove
      // nothing.
      expect(await openedWindows(sim.origin)).toEqual([])
    })
  }

  test('lotteries asked for when the document by then holds only votes: the empty picture and "暂无抽奖活动"', async ({ page, openPage }) => {
    let served = 0
    await page.route('**/json/live/1411/activity.json*', async (route) => {
      served += 1
      const votes = [{ activityType: 1, activityName: '投票', status: 1 }]
      // Answer 1 holds a vote and a lottery, so the box can offer 抽奖; from answer 2 on the lottery
      // is gone, and the popup has to cope with a kind that no longer has entries.
      await route.fulfill({ json: { data: served === 1 ? [...votes, { activityType: 3, activityName: '抽奖', status: 1 }] : votes } })
    })
    await openRoom(page, openPage)
    await openKind(page, '抽奖')
    await expect(popup(page).getByText('暂无抽奖活动')).toBeVisible()
    await expect(popup(page).locator('.van-empty__image')).toBeVisible()
    await expect(popup(page).getByRole('listitem')).toHaveCount(0)
    await popup(page).getByRole('button', { name: '关闭', exact: true }).click()
    await expect(popup(page)).toHaveCount(0)
  })

  test('an activity document that is empty by the time it is opened shows "暂无活动"', async ({ page, openPage }) => {
    let served = 0
    await page.route('**/json/live/1411/activity.json*', async (route) => {
      served += 1
      await route.fulfill({ json: { data: served === 1 ? [{ activityType: 2, activityName: '报名', status: 1 }] : [] } })
    })
    await openRoom(page, openPage)
    await openKind(page, '报名')
    await expect(page.getByText('暂无活动')).toBeVisible()
    await expect(popup(page)).toHaveCount(0)
  })

  const signIn: [choice: RegExp, opened: number][] = [
    [/取消登录/, 0],
    [/模拟登录/, 1],
  ]
  for (const [choice, opened] of signIn) {
    test(`signed out, joining asks the host to sign in first; ${String(choice)} opens ${opened} page`, async ({ page, openPage, sim }) => {
      await openRoom(page, openPage, { user: 'none' })
      await openKind(page, '投票')
      await join(page, '最受欢迎选手投票').click()
      await page.getByRole('button', { name: choice }).click()
      await expect.poll(async () => (await openedWindows(sim.origin)).length).toBe(opened)
      // With 0 expected pages the poll passes on its first reading, so the network is left to
      // settle and the count is read again to catch a late or repeated opening.
      await page.waitForLoadState('networkidle')
      expect(await openedWindows(sim.origin)).toHaveLength(opened)
    })
  }

  test('outside the app joining leads to the download flow', async ({ page, openPage, sim }) => {
    await openRoom(page, openPage, { mode: 'browser' })
    await openKind(page, '报名')
    await join(page, '欢乐跑志愿者报名').click()
    await page.waitForURL(/\/__sim\/download\.html$/)
    expect(await openedWindows(sim.origin)).toEqual([])
  })
})
