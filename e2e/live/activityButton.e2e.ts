/*
 * Checks the red packet, coupon and activity buttons beside the room against the documents the
 * room loads and the messages pushed to it. The locators share one container, so a button of the
 * same name elsewhere on the page does not count. Tests either take the seeded documents or
 * replace one by a route before the room opens, and then push "activity" messages through the
 * simulator to see the buttons follow.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import { boxOf } from '../boxes'
import { expect, test } from '../fixtures'
import { liveSuffix, pushToRoom } from '../simApi'

/** The floating buttons at the side of the room: red packet, coupons and the activity box. */

const LIVE = '/live/index.html'
const buttons = (page: Page) => page.locator('.activity-floating-button')
const redPacket = (page: Page) => buttons(page).getByRole('button', { name: '红包' })
const coupon = (page: Page) => buttons(page).getByRole('button', { name: '优惠券' })
const expand = (page: Page) => buttons(page).getByRole('button', { name: '展开活动' })
const entry = (page: Page, name: string) => buttons(page).getByRole('button', { name, exact: true })

/** Serves the room's activity document from `list`, read at each request. */
async function serveActivities(page: Page, liveId: string, list: () => Record<string, unknown>[]): Promise<void> {
  // The list is a function so that a test can swap its array between requests; the trailing star
  // lets a query string through.
  await page.route(`**/json/live/${liveId}/activity.json*`, (route) => route.fulfill({ json: { data: list() } }))
}

test.describe('activity floating buttons', () => {
  for (const [liveId, count] of [['497', 1], ['1411', 0]] as const) {
    test(`room ${liveId} shows ${count} red-packet icon`, async ({ openPage, page }) => {
      await openPage(LIVE, { suffix: liveSuffix(liveId) })
      // A count of 0 is also true of a page not yet drawn, so the box is awaited first.
      await expect(expand(page)).toBeVisible()
      await expect(redPacket(page)).toHaveCount(count)
      await expectAccessible(page)
    })
  }

  test('the coupon icon follows the coupon switch of the live messages', async ({ openPage, page, sim }) => {
    await openPage(LIVE, { suffix: liveSuffix('1411') })
    await expect(coupon(page)).toBeVisible()
    await pushToRoom(sim.origin, '1411', { msgType: 'activity', operate: 2, data: { showCoupon: 0 } })
    await expect(coupon(page)).toHaveCount(0)
    await pushToRoom(sim.origin, '1411', { msgType: 'activity', operate: 2, data: { showCoupon: 1 } })
    await expect(coupon(page)).toBeVisible()
  })

  test('no coupon icon when the coupon document is empty or fails', async ({ openPage, page }) => {
    await page.route('**/json/live/1411/coupon.json*', (route) => route.fulfill({ status: 500, body: '' }))
    await openPage(LIVE, { suffix: liveSuffix('1411') })
    // The box stands in for "the room has loaded"; without it the missing coupon icon could be a
    // matter of time.
    await expect(expand(page)).toBeVisible()
    await expect(coupon(page)).toHaveCount(0)
  })

  test('the box is 120 rpx collapsed and opens to the kinds the document holds, records without ids included', async ({ openPage, page }) => {
    await openPage(LIVE, { suffix: liveSuffix('497') })
    const box = buttons(page).locator('.activity-box')
    await expect(expand(page)).toBeVisible()
    // The full width is 750 rpx, so a window 375 pixels wide would give 375 * 120 / 750 = 60
    // pixels. Precision 0 allows a difference of less than half a pixel.
    expect((await boxOf(box)).height).toBeCloseTo(((page.viewportSize()?.width ?? 0) * 120) / 750, 0)
    await expand(page).click()
    await expect(entry(page, '投票')).toBeVisible()
    await expect(entry(page, '报名')).toBeVisible()
    await expect(entry(page, '抽奖')).toHaveCount(0)
    const content = await boxOf(box.locator('.expanded-content'))
    // The height is read repeatedly until the box has grown to its content.
    await expect.poll(async () => (await boxOf(box)).height).toBeCloseTo(content.height, 0)
    await expectAccessible(page)
    await entry(page, '收起活动').click()
    await expect(expand(page)).toBeVisible()
  })

  test('"activity" messages refresh the documents, bypassing the cache', async ({ openPage, page, sim }) => {
    let list: Record<string, unknown>[] = [{ activityType: 1, activityName: '投票', status: 1 }]
    await serveActivities(page, '497', () => list)
    await openPage(LIVE, { suffix: liveSuffix('497') })
    await expand(page).click()
    await expect(entry(page, '投票')).toBeVisible()
    list = [...list, { activityType: 3, activityName: '抽奖', status: 1 }]
    // The message carries no activity itself, so the new kind can only come from a fresh request
    // for the document.
    await pushToRoom(sim.origin, '497', { msgType: 'activity', operate: 0, data: {} })
    await expect(entry(page, '抽奖')).toBeVisible()
    list = []
    await pushToRoom(sim.origin, '497', { msgType: 'activity', operate: 3, data: {} })
    // With no activities left the whole box goes, not just its entries.
    await expect(buttons(page).locator('.activity-box')).toHaveCount(0)
  })
})
