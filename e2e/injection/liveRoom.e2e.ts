import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { takeBlocked } from '../pageWatch'
import { liveSuffix, pushFrames } from '../simApi'
import { ChatRoomPage } from '../live/chatRoom'
import { ADDRESS_PAYLOADS, ESCAPES, PAYLOADS, SITE_ID_PAYLOADS } from './payloads'
import { ALL, AS_TEXT, comment, hostileDocuments, reportStep, ROOM, TOP_MOVER } from './liveDocuments'
import { installBoxChecks, type BoxChecks } from './inItsBox'
import { SANITISER_PARSE_REFUSALS, Sentinel, type ForbiddenCheck } from './sentinel'

/**
 * Every payload through every place where room 1411 shows outside text or HTML: in its documents
 * (title, detail popup, bulletin, pinned messages, history, report steps, wall pictures, coupons,
 * activities, rich-text and frame tabs) and in live messages (chat, pinning, bulletins, notices,
 * report steps). Text fields carry all payloads at once; each rich-text and frame tab carries one.
 */

const TALL = { width: 412, height: 1600 }

/** A framed page that tries to move the whole room elsewhere; the referrers it was asked with. */
async function serveTopMover(page: Page): Promise<string[]> {
  const referrers: string[] = []
  await page.route(`**${TOP_MOVER}`, async (route) => {
    const referrer = await route.request().headerValue('referer')
    if (referrer) referrers.push(referrer)
    await route.fulfill({
      contentType: 'text/html',
      body: `<script>setTimeout(() => { try { top.location.href = 'https://other.example/' } catch {} document.title = 'tried' }, 0)</script>`,
    })
  })
  return referrers
}

/** Opens every rich-text and frame tab in turn (a tab once opened stays in the page), then lets their pictures settle. */
function visitTabs(page: Page): Promise<{ richTexts: number; frames: string[]; forbidden: string[]; leftovers: string[]; outOfBox: string[] }> {
  return page.evaluate(async () => {
    const checks = window as unknown as ForbiddenCheck & BoxChecks
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    const richTextCount = () => document.querySelectorAll('.rich-desc').length
    const tabs = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).filter((tab) => /^(富文本|外链)\d+$/.test(tab.textContent?.trim() ?? ''))
    const outOfBox: string[] = []
    for (const tab of tabs) {
      const before = richTextCount()
      tab.click()
      const rich = tab.textContent?.trim().startsWith('富文本')
      // The rich-text view loads with its first tab.
      for (let waited = 0; waited < 60 && (waited === 0 || (rich && richTextCount() === before)); waited++) await frame()
      // Whatever the tab shows, the room's own controls stay on top where they are drawn.
      outOfBox.push(...checks.__outOfBox().map((issue) => `${tab.textContent?.trim() ?? ''}: ${issue}`))
    }
    for (let waited = 0; waited < 60 && Array.from(document.images).some((image) => !image.complete); waited++) await frame()
    return {
      richTexts: richTextCount(),
      frames: Array.from(document.querySelectorAll('iframe')).map((element) => element.getAttribute('src') ?? ''),
      forbidden: checks.__forbiddenIn('.rich-desc'),
      leftovers: checks.__leftoversIn('.rich-desc'),
      outOfBox,
    }
  })
}

for (const policy of ['its policy', 'no policy'] as const) {
  test.describe(`script-injection payloads in the live room, under ${policy}`, () => {
    test.use({ viewport: TALL, bypassCSP: policy === 'no policy' })

    test('from the documents: shown as text or sanitised, none runs', async ({ page, openPage, sim, watch }) => {
      test.setTimeout(90_000)
      const sentinel = await Sentinel.arm(page)
      await page.addInitScript(installBoxChecks)
      const framedReferrers = await serveTopMover(page)
      await hostileDocuments(page)
      await openPage('/live/index.html', { mode: 'app', suffix: liveSuffix(ROOM) })
      const room = ChatRoomPage.of(page, sim.origin, ROOM)
      // A first screen with a hundred and more tabs takes a while on a busy machine.
      await expect(room.rows.last()).toContainText(AS_TEXT, { timeout: 20_000 })
      await expect(room.list.getByText('公告:').first()).toBeVisible()
      await expect(page.getByRole('heading', { level: 1 })).toContainText(AS_TEXT)

      // However long the sender's name, the banner stays a few lines high.
      expect((await page.locator('.pinned-banner').boundingBox())?.height).toBeLessThan(100)
      await page.locator('.pinned-banner .body').getByRole('button').click()
      await expect(page.getByRole('dialog', { name: '置顶内容' })).toContainText(AS_TEXT)
      await page.getByRole('dialog', { name: '置顶内容' }).getByRole('button', { name: '关闭' }).click()

      // A text this long never stops scrolling, so the tap is dispatched rather than aimed.
      await page.getByRole('alert').getByRole('button').first().dispatchEvent('click')
      await expect(page.getByRole('dialog', { name: '直播详情' })).toContainText(AS_TEXT)
      await page.getByRole('dialog', { name: '直播详情' }).getByRole('button', { name: '关闭' }).click()

      await page.locator('.activity-floating-button').getByRole('button', { name: '优惠券' }).click()
      // The cards show no name; coupon names reach the chat's coupon notices (see the live messages).
      await expect(page.getByRole('dialog', { name: '优惠券' }).getByRole('group')).toHaveCount(8)
      await page.getByRole('dialog', { name: '优惠券' }).getByRole('button', { name: '关闭', exact: true }).click()
      await page.locator('.activity-floating-button').getByRole('button', { name: '展开活动' }).click()
      await page.locator('.activity-floating-button').getByRole('button', { name: '投票', exact: true }).click()
      await expect(page.getByRole('dialog', { name: '直播活动' }).getByRole('listitem').first()).toContainText(AS_TEXT)
      await page.getByRole('dialog', { name: '直播活动' }).getByRole('button', { name: '关闭', exact: true }).click()

      // The tab row of a hundred and more tabs keeps sliding to the selected one, so taps are dispatched.
      await page.getByRole('tab', { name: '图文直播' }).dispatchEvent('click')
      await expect(page.locator('[data-report-id="inj-report"]')).toContainText(AS_TEXT)
      await page.getByRole('tab', { name: /^图片墙/ }).dispatchEvent('click')
      await expect(page.locator('[data-picture-wall]')).toBeVisible()

      const { richTexts, frames, forbidden, leftovers, outOfBox } = await visitTabs(page)
      expect(richTexts).toBe(PAYLOADS.length)
      expect(forbidden, 'script, style, frame or handler left in a rich text').toEqual([])
      expect(leftovers, 'controls, addresses out of the web or placing styles left in a rich text').toEqual([])
      expect(outOfBox, "the room's controls under what a tab shows").toEqual([])
      // The framed page that moves `top` ran, and the room is still here.
      await expect.poll(() => page.frame({ url: /\/__inj\/top\.html/ })?.evaluate(() => document.title)).toBe('tried')
      expect(page.url()).toContain('/live/index.html')
      expect(framedReferrers, 'referrers sent to framed pages').toEqual([])
      // Entity-looking text is no scheme but a path on this origin, and may be framed as one.
      expect(frames.filter((address) => !/^https?:\/\//.test(address)), 'frames of addresses that are no web address').toEqual([])
      await sentinel.expectNothingRan()
      // What the policy refused is the sanitiser's parse of handlers and style elements, which it then drops.
      const refused = takeBlocked(watch.seen)
      expect(refused.length > 0, 'the policy refused something').toBe(policy === 'its policy')
      expect(refused.filter((report) => !SANITISER_PARSE_REFUSALS.includes(report.directive))).toEqual([])
    })

    test('from live messages: shown as text, none runs', async ({ page, openPage, sim }) => {
      const sentinel = await Sentinel.arm(page)
      await openPage('/live/index.html', { mode: 'app', suffix: liveSuffix(ROOM) })
      const room = ChatRoomPage.of(page, sim.origin, ROOM)
      await expect(room.list).toBeVisible()
      await room.socketReady()
      await room.push('comment', 0, comment('inj-live'))
      await room.push('announcement', 0, { showBulletin: 1, bulletin: ALL })
      await room.push('activity', 0, { ...comment('inj-activity', 5), delFlag: 1, extendData: JSON.stringify({ activityId: 'act1411-1', name: ALL, url: ADDRESS_PAYLOADS[2], coverImg: ADDRESS_PAYLOADS[3] }) })
      await room.push('activity', 1, { ...comment('inj-coupon', 9), extendData: JSON.stringify({ id: 'cp-inj', type: 1, amount: 5, fullReduction: 10, name: ALL }) })
      await room.push('comment', 2, comment('inj-pin', 2))
      await room.push('report', 0, reportStep('inj-live-report'))
      for (const id of ['inj-live', 'inj-activity', 'inj-coupon']) await expect(room.row(id)).toContainText(AS_TEXT)
      await expect(page.locator('.pinned-banner')).toContainText(AS_TEXT)
      await page.getByRole('tab', { name: '图文直播' }).click()
      await expect(page.locator('[data-report-id="inj-live-report"]')).toContainText(AS_TEXT)
      await sentinel.expectNothingRan()
    })
  })
}

test.describe('a flood of hostile live report steps', () => {
  test('3,000 steps: none runs, the room stays in its box and the page small', async ({ page, openPage, sim }) => {
    test.setTimeout(60_000)
    const sentinel = await Sentinel.arm(page)
    await page.addInitScript(installBoxChecks)
    await openPage('/live/index.html', { mode: 'app', suffix: liveSuffix(ROOM) })
    await page.getByRole('tab', { name: '图文直播' }).click()
    await expect(page.locator('[data-report-id]').first()).toBeVisible()
    const before = await page.evaluate(() => document.querySelectorAll('*').length)
    await ChatRoomPage.of(page, sim.origin, ROOM).socketReady()
    const pictures = Array.from({ length: 12 }, (_unused, n) => ({ path: `${sim.origin}/__sim/sample-image.png?hue=${n * 30}` }))
    const resources = [...pictures, ...ADDRESS_PAYLOADS.map((path) => ({ path, coverImg: path }))]
    const frames = Array.from({ length: 3000 }, (_unused, n) =>
      JSON.stringify({ msgType: 'report', operate: 0, ts: Date.now(), data: { ...reportStep(`inj-flood-${n}`), reporter: ESCAPES, content: ESCAPES, resources } }))
    expect((await pushFrames(sim.origin, ROOM, frames)).delivered).toBe(1)
    await expect(page.locator('[data-report-id="inj-flood-2999"]')).toContainText('登录已失效', { timeout: 20_000 })
    expect(await page.evaluate(() => document.querySelectorAll('*').length) - before).toBeLessThan(1500)
    expect(await page.evaluate(() => (window as unknown as BoxChecks).__outOfBox()), "the room's controls under the steps").toEqual([])
    await sentinel.expectNothingRan()
  })
})

test.describe('hostile site ids in the address, outside the app on a recent iPhone', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })

  for (const siteId of SITE_ID_PAYLOADS) {
    test(`siteId=${siteId} reads as none: no request leaves the room's host, no guide to follow`, async ({ page, openPage, sim }) => {
      const elsewhere: string[] = []
      page.on('request', (request) => {
        if (new URL(request.url()).host !== new URL(sim.origin).host) elsewhere.push(request.url())
      })
      await page.addInitScript(installBoxChecks)
      await openPage('/live/index.html', { mode: 'browser', suffix: `#/?liveId=${ROOM}&siteId=${siteId}` })
      await expect(page.getByRole('tab', { name: '聊天室' })).toBeVisible()
      await page.waitForLoadState('networkidle')
      await expect(page.getByRole('button', { name: '打开' })).toHaveCount(0)
      expect(elsewhere).toEqual([])
      expect(await page.evaluate(() => (window as unknown as BoxChecks).__outOfBox())).toEqual([])
    })
  }
})

