/*
 * Checks the coupon cards of a live room, their received marks and the requests that receiving one
 * sends. Tests that need the full set of cards go through `openCoupons`, which ends once eight
 * slides are there; those expecting the popup to stay closed open the room and tap the icon
 * themselves. Page state is compared with the simulator's request log, so a tap that should do
 * nothing is also shown to send nothing. The last group reaches a single coupon from a chat notice
 * pushed over the room's socket, which must be authenticated before the push.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import { boxOf } from '../boxes'
import { expect, test, type OpenOptions } from '../fixtures'
import { liveSuffix, requests } from '../simApi'
import { ChatRoomPage } from './chatRoom'

/**
 * Coupons of room 1411: eight coupons of every kind and usage pair; the seed viewer 10001 has
 * received cp1411-2 and the viewer 10002 cp1411-3; cp1411-4 is sold out.
 */

const LIVE = '/live/index.html'
const ROOM = '1411'
const couponIcon = (page: Page) => page.locator('.activity-floating-button').getByRole('button', { name: '优惠券' })
const popup = (page: Page) => page.getByRole('dialog', { name: '优惠券' })
const slides = (page: Page) => popup(page).getByRole('group')
/**
 * Lists the coupon ids in the order the requests were logged, with repeats kept, so a comparison
 * with a list also checks how many requests were sent.
 */
const receiveRequests = async (origin: string) =>
  (await requests(origin)).filter((entry) => entry.path === '/liveapi/coupon/receiveCoupon').map((entry) => (entry.body as { couponId: unknown }).couponId)

/** A swipe from right to left over the first card, which centres the second. */
async function swipeToSecond(page: Page): Promise<void> {
  const first = await boxOf(slides(page).first())
  // The drag covers 0.6 of the card's width: on a card 300 px wide starting at x = 40 the pointer
  // goes from 280 to 100. The five steps give the page intermediate moves to follow instead of one
  // jump.
  await page.mouse.move(first.x + first.width * 0.8, first.y + 40)
  await page.mouse.down()
  await page.mouse.move(first.x + first.width * 0.2, first.y + 40, { steps: 5 })
  await page.mouse.up()
  // Returns as soon as the second card is marked current, which may be while its animations are
  // still running; the test of the light rays relies on that.
  await expect(slides(page).nth(1)).toHaveAttribute('aria-current', 'true')
}

async function openCoupons(page: Page, openPage: (path: string, options?: OpenOptions) => Promise<Page>, options: OpenOptions = {}): Promise<void> {
  await openPage(LIVE, { ...options, suffix: liveSuffix(ROOM) })
  await couponIcon(page).click()
  await expect(slides(page)).toHaveCount(8)
}

test.describe('coupon popup', () => {
  test('each card shows its validity, kind, usage, condition and value', async ({ page, openPage }) => {
    await openCoupons(page, openPage)
    const cases: [index: number, kind: string, usage: string | undefined, condition: string | undefined, value: string][] = [
      [0, '消费券', '支持在线付及到店付(全平台商品)', '实付满100元减', '20元'],
      [1, '平台券', '支持在线付(限指定品类)', '实付满200元减', '30元'],
      [2, '店铺券', '支持在线付（全店铺商品）', '实付满150元减', '25元'],
      [3, '商家红包', '支持在线付（限指定商品）', '实付满60元减', '10元'],
      [4, '兑换券', '支持到店付（全店铺商品）', undefined, '88元'],
      [5, '消费券', undefined, '实付满50元减', '5元'],
      [6, '消费券', undefined, '实付满80元减', '8元'],
      [7, '平台券', '支持到店付（全店铺商品）', '实付满300元减', '40元'],
    ]
    for (const [index, kind, usage, condition, value] of cases) {
      const card = slides(page).nth(index)
      await expect(card.locator('.validity')).toHaveText('有效期 2026-12-01～2027-01-31')
      await expect(card.locator('.kind')).toHaveText(kind)
      // An empty array makes `toHaveText` demand that no such element exists, so the card at index
      // 4 must have no condition line and those at 5 and 6 no usage line, rather than blank ones.
      await expect(card.locator('.usage')).toHaveText(usage === undefined ? [] : [usage])
      await expect(card.locator('.condition')).toHaveText(condition === undefined ? [] : [condition])
      await expect(card.locator('.value')).toHaveText(value)
    }
    // The unit is drawn smaller than the amount.
    const sizes = await slides(page).first().locator('.value').evaluate((value) => [getComputedStyle(value).fontSize, getComputedStyle(value.querySelector('small') as Element).fontSize].map(parseFloat))
    expect(sizes[1]).toBeLessThan(sizes[0] as number)
    await expectAccessible(page)
  })

  // The number is the zero-based slide of the viewer's own coupon: 1 is the card of cp1411-2, 2
  // that of cp1411-3.
  const ownReceipts: [user: string, received: number][] = [
    ['10001', 1],
    ['10002', 2],
  ]
  for (const [user, received] of ownReceipts) {
    test(`viewer ${user} sees only its own receipt as "领取成功", asked for by its user id`, async ({ page, openPage, sim }) => {
      await openCoupons(page, openPage, { user })
      await expect(slides(page).nth(received).getByRole('button', { name: '领取成功' })).toBeVisible()
      await expect(slides(page).getByRole('button', { name: '领取成功' })).toHaveCount(1)
      const asked = (await requests(sim.origin)).filter((entry) => entry.path === '/liveapi/coupon/getReceiveRecord')
      expect(asked.map((entry) => (entry.body as { userId: unknown }).userId)).toEqual([user])
    })
  }

  test('a received coupon ignores taps', async ({ page, openPage, sim }) => {
    await openCoupons(page, openPage)
    // `force` skips Playwright's wait for the button to be enabled, so the tap is tried even if
    // the card has disabled it.
    await slides(page).nth(1).getByRole('button', { name: '领取成功' }).click({ force: true })
    await page.waitForLoadState('networkidle')
    expect(await receiveRequests(sim.origin)).toEqual([])
  })

  const receiving: [index: number, couponId: string, button: string, toastText: string | undefined][] = [
    [0, 'cp1411-1', '领取成功', undefined],
    [3, 'cp1411-4', '立即领取', '优惠券已领完'],
  ]
  for (const [index, couponId, button, toastText] of receiving) {
    test(`a double tap on ${couponId} sends one request, and the card shows "${button}"`, async ({ page, openPage, sim }) => {
      // A slow answer keeps the first request in flight while the second tap lands.
      await page.route('**/liveapi/coupon/receiveCoupon*', async (route) => {
        await new Promise((done) => setTimeout(done, 300))
        await route.continue()
      })
      await openCoupons(page, openPage)
      await slides(page).nth(index).getByRole('button', { name: '立即领取' }).dblclick()
      await expect(slides(page).nth(index).getByRole('button', { name: button })).toBeVisible()
      // On the sold-out card the expected button name is there before the answer, so the toast is
      // what shows that the refusal has arrived.
      if (toastText) await expect(page.getByText(toastText)).toBeVisible()
      await page.waitForLoadState('networkidle')
      expect(await receiveRequests(sim.origin)).toEqual([couponId])
      await expect(page.getByText('您已领取过该优惠券')).toHaveCount(0)
    })
  }

  test('the popup stays closed when the received marks cannot be read', async ({ page, openPage }) => {
    // The failure is in the body's `status`; the HTTP response itself is a 200, the default of
    // `fulfill`, so the page has to look inside the answer to notice it.
    await page.route('**/liveapi/coupon/getReceiveRecord*', (route) => route.fulfill({ json: { status: 500, msg: '领取记录暂不可用' } }))
    await openPage(LIVE, { suffix: liveSuffix(ROOM) })
    await couponIcon(page).click()
    await expect(page.getByText('领取记录暂不可用')).toBeVisible()
    await expect(popup(page)).toHaveCount(0)
  })

  const signIn: [choice: RegExp, sent: string[]][] = [
    [/取消登录/, []],
    [/模拟登录/, ['cp1411-1']],
  ]
  for (const [choice, sent] of signIn) {
    test(`signed out, a tap asks the host to sign in first; ${String(choice)} sends ${sent.length} request`, async ({ page, openPage, sim }) => {
      await openCoupons(page, openPage, { user: 'none' })
      await slides(page).first().getByRole('button', { name: '立即领取' }).click()
      await page.getByRole('button', { name: choice }).click()
      await page.waitForLoadState('networkidle')
      // For a cancelled sign-in the expected list is empty and would match at once, which is why
      // the network is left to go idle first.
      await expect.poll(() => receiveRequests(sim.origin)).toEqual(sent)
      await expect(slides(page).first().getByRole('button', { name: sent.length > 0 ? '领取成功' : '立即领取' })).toBeVisible()
    })
  }

  test('swiping centres the next card at full size, the others at 0.9; the close button sits 40 px below the cards', async ({ page, openPage }) => {
    await openCoupons(page, openPage)
    const area = popup(page).locator('.area')
    const close = popup(page).getByRole('button', { name: '关闭', exact: true })
    await expect(close).toBeVisible()
    const areaBox = await boxOf(area)
    // Distance from the bottom of the cards to the top of the button: cards from y = 200 with a
    // height of 300 put it at 540. Precision 0 allows a difference of less than half a pixel.
    expect((await boxOf(close)).y - (areaBox.y + areaBox.height)).toBeCloseTo(40, 0)
    // The matrix's `a` is the horizontal scale; with no transform set the matrix is the identity
    // and reads 1.
    const scale = (index: number) => slides(page).nth(index).locator('.coupon-item').evaluate((card) => new DOMMatrix(getComputedStyle(card).transform).a)
    await expect.poll(() => scale(0)).toBeCloseTo(1)
    await swipeToSecond(page)
    await expect.poll(() => scale(1)).toBeCloseTo(1)
    await expect.poll(() => scale(0)).toBeCloseTo(0.9)
    // The neighbours show at each side of the centred card.
    await expect.poll(async () => (await boxOf(slides(page).nth(1))).x).toBeCloseTo(50, 0)
    await close.click()
    await expect(popup(page)).toHaveCount(0)
  })

  test('the light rays grow in behind the card arriving at the centre and shrink behind the one leaving it', async ({ page, openPage }) => {
    await openCoupons(page, openPage)
    const rays = (index: number) => slides(page).nth(index).locator('.light')
    /** The rays' scale at a moment of their running animation (undefined when none runs), and at its end. */
    const scales = (index: number) =>
      rays(index).evaluate((light) => {
        const scale = () => new DOMMatrix(getComputedStyle(light).transform).a
        const [animation] = light.getAnimations()
        if (!animation) return { midway: undefined, end: scale() }
        // Pausing and setting the time by hand gives a fixed point to measure, whatever moment the
        // test got there. At 250 ms the checks below expect a scale near 0.5 both for the rays on
        // their way to 1 and for those on their way to 0.
        animation.pause()
        animation.currentTime = 250
        const midway = scale()
        animation.finish()
        return { midway, end: scale() }
      })
    await swipeToSecond(page)
    // Measured right after the swipe, since once an animation has ended and been dropped `midway`
    // is undefined and the checks on it fail.
    const [arriving, leaving] = [await scales(1), await scales(0)]
    expect(arriving.midway).toBeCloseTo(0.5, 1)
    expect(arriving.end).toBeCloseTo(1)
    expect(leaving.midway).toBeCloseTo(0.5, 1)
    expect(leaving.end).toBeCloseTo(0)
    // A card that has never been centred shows no rays.
    expect(await scales(2)).toEqual({ midway: undefined, end: 0 })
  })

  test('an empty coupon document by the time it is opened shows "暂无优惠券"', async ({ page, openPage }) => {
    let served = 0
    await page.route(`**/json/live/${ROOM}/coupon.json*`, async (route) => {
      served += 1
      // The first answer holds one coupon so that the icon is offered, and later ones are empty:
      // the list is gone between entering the room and tapping.
      await route.fulfill({ json: { data: served === 1 ? [{ id: 'c1', type: 1, amount: 1 }] : [] } })
    })
    await openPage(LIVE, { suffix: liveSuffix(ROOM) })
    await couponIcon(page).click()
    await expect(page.getByText('暂无优惠券')).toBeVisible()
    await expect(popup(page)).toHaveCount(0)
  })

  test('outside the app every coupon shows as not received, and a tap leads to the download flow', async ({ page, openPage, sim }) => {
    await openCoupons(page, openPage, { mode: 'browser' })
    await expect(slides(page).getByRole('button', { name: '立即领取' })).toHaveCount(8)
    await slides(page).first().getByRole('button', { name: '立即领取' }).click()
    await page.waitForURL(/\/__sim\/download\.html$/)
    expect(await receiveRequests(sim.origin)).toEqual([])
  })
})

test.describe('coupon from a chat notice', () => {
  const notice = { type: 9, userName: '系统消息', content: '优惠券限时领取', createTime: '2026-03-15 10:00:00' }

  test('inside the app it opens alone with its received mark and closes', async ({ openPage, sim }) => {
    const room = await ChatRoomPage.open(openPage, sim.origin, ROOM, { mode: 'app' })
    // `push` expects at least one delivery, so it fails if the socket is not authenticated yet.
    await room.socketReady()
    // The coupon travels as a JSON string inside the notice. Its id is one that viewer 10001 has
    // received, hence the 领取成功 mark below, and type 2 shows as 平台券.
    await room.push('activity', 1, { ...notice, msgId: 'n-coupon', id: 'c-n-coupon', extendData: JSON.stringify({ id: 'cp1411-2', type: 2, payType: 0, goodsType: 1, amount: 30, fullReduction: 200, name: '平台运动券' }) })
    await room.row('n-coupon').getByRole('button').click()
    const single = popup(room.page)
    await expect(single.locator('.kind')).toHaveText('平台券')
    await expect(single.getByRole('button', { name: '领取成功' })).toBeVisible()
    await expect(single.getByRole('group')).toHaveCount(0)
    await expectAccessible(room.page)
    await single.getByRole('button', { name: '关闭', exact: true }).click()
    await expect(single).toHaveCount(0)
  })

  test('outside the app it leads to the download flow', async ({ openPage, sim }) => {
    // No mode is passed, so `ChatRoomPage.open` falls back to `browser`, which is outside the app.
    const room = await ChatRoomPage.open(openPage, sim.origin, ROOM)
    await room.socketReady()
    await room.push('activity', 1, { ...notice, msgId: 'n-coupon', id: 'c-n-coupon', extendData: JSON.stringify({ id: 'cp1411-1', name: '马拉松消费券' }) })
    await room.row('n-coupon').getByRole('button').click()
    await room.page.waitForURL(/\/__sim\/download\.html$/)
  })
})
