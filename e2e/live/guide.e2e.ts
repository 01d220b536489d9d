/*
 * Follows the ways from the live page to the app for visitors in a browser, on an iPhone and in
 * WeChat. A tap on the same button leads to a download page after a delay, to an app-link address,
 * or to a picture with instructions, depending on the mode and user agent the page was opened
 * with. Where absence is the point, the tests first wait for the page to settle, because a count
 * of zero also holds before anything is drawn.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import { boxOf } from '../boxes'
import { expect, test } from '../fixtures'
import { liveSuffix, SEED_SITE } from '../simApi'

const LIVE = '/live/index.html'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

test.describe('download guide outside the app', () => {
  test('is not shown inside the app', async ({ openPage }) => {
    const page = await openPage(LIVE, { suffix: liveSuffix('1411') })
    await page.waitForLoadState('networkidle')
    await expect(page.getByRole('button', { name: '打开' })).toHaveCount(0)
  })

  test('on Android tries the app, then opens the download page when the page is still visible 2 s later', async ({ page, openPage }) => {
    // The clock is replaced before the page opens, so that the page's timers run on it. 1900 ms
    // leave the page where it was, and the next 100 complete the 2000 after which it goes.
    await page.clock.install()
    await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1411') })
    await expect(page.getByText('青城融媒')).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: '打开' }).click()
    await page.clock.runFor(1900)
    expect(page.url()).toContain('/live/index.html')
    await page.clock.runFor(100)
    await page.waitForURL(/\/__sim\/download\.html$/)
  })

  test.describe('on a recent iPhone', () => {
    test.use({ userAgent: IPHONE })

    test('leaves for the app-link address with the page address', async ({ openPage }) => {
      const page = await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1411') })
      await page.getByRole('button', { name: '打开' }).click()
      await page.waitForURL((url) => url.pathname === `/${SEED_SITE}`)
      // Reading the parameter through searchParams decodes it, so the page address can be compared
      // in plain form.
      expect(new URL(page.url()).searchParams.get('redirect_url')).toContain('/live/index.html')
    })

    test('a site id in no site-id form counts as none: no site document of its path, no guide to another host', async ({ page, openPage }) => {
      const asked: string[] = []
      // Listening starts before the page opens, so the first requests are recorded too. Addresses
      // are decoded, so a host name is found even where it was sent in escaped form.
      page.on('request', (request) => asked.push(decodeURIComponent(request.url())))
      // The escaped slashes decode to "/other.host/../" before the real site id. Put after a slash
      // in an address, such a value would begin with "//other.host" and name another host.
      await openPage(LIVE, { mode: 'browser', suffix: `#/?liveId=1411&siteId=%2Fother.host%2F..%2F${SEED_SITE}` })
      await expect(page.getByRole('tab', { name: '聊天室' })).toBeVisible()
      // The tab shows that the room has been drawn, and the idle network that late requests are
      // in; the two absences below mean something from here on.
      await page.waitForLoadState('networkidle')
      // As without a site id: the site is unknown, so there is no guide to open the app with.
      await expect(page.getByRole('button', { name: '打开' })).toHaveCount(0)
      expect(asked.filter((address) => address.includes('other.host'))).toEqual([])
    })
  })

  test('in WeChat on Android shows the picture that says to open a browser, instead of the bar', async ({ openPage }) => {
    const page = await openPage(LIVE, { mode: 'wechat', suffix: liveSuffix('1411') })
    await expect(page.getByRole('button', { name: '打开' })).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: '打开' }).click()
    await expect(page.getByRole('img', { name: '请在浏览器中打开' })).toBeVisible()
    await expect(page.getByRole('button', { name: '打开' })).toHaveCount(0)
    await expectAccessible(page)
  })

  // The popup's name serves as the dialog's accessible name and in the test title, `open` brings
  // the popup up, and `tap` is the button in it that needs the app. The vote takes two steps, as
  // the activities have to be unfolded first.
  const fromPopups: [popup: string, open: (page: Page) => Promise<void>, tap: string][] = [
    ['优惠券', (page) => page.getByRole('button', { name: '优惠券' }).click(), '立即领取'],
    [
      '直播活动',
      async (page) => {
        await page.getByRole('button', { name: '展开活动' }).click()
        await page.getByRole('button', { name: '投票', exact: true }).click()
      },
      '立即参与',
    ],
  ]
  for (const [name, open, tap] of fromPopups) {
    test(`in WeChat the picture opened from the ${name} popup lies above it`, async ({ openPage }) => {
      const page = await openPage(LIVE, { mode: 'wechat', suffix: liveSuffix('1411') })
      await open(page)
      const button = page.getByRole('dialog', { name }).getByRole('button', { name: tap }).first()
      // The button is measured before the tap, while it is still on top. The same point is probed
      // afterwards, and the hit element has the expected alt text only if the picture itself lies
      // over the popup there.
      const box = await boxOf(button)
      await button.click()
      await expect(page.getByRole('img', { name: '请在浏览器中打开' })).toBeVisible()
      const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('alt'), { x: box.x + box.width / 2, y: box.y + box.height / 2 })
      expect(onTop).toBe('请在浏览器中打开')
    })
  }

  test('closes for good with its close button', async ({ openPage }) => {
    const page = await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1411') })
    // The exact match keeps longer names that contain this word from being picked.
    await page.getByRole('button', { name: '关闭', exact: true }).click()
    await expect(page.getByRole('button', { name: '打开' })).toHaveCount(0)
  })
})
