import type { Route } from '@playwright/test'
import { expect, test } from '../fixtures'
import { ENDPOINTS, expectAccessiblePage, expectRoute, PATHS, pauseClock, REALNAME, requestsTo } from './realnamePages'

test.describe('signed requests of the certification module', () => {
  test('take userId from the first piece that begins with userId/, up to its next "/", and siteId from currentSiteId/', async ({ page, openPage, sim }) => {
    // Nobody signed in yet, so the request goes out with the user agent's values.
    await page.addInitScript(() => {
      const userAgent = 'Mozilla/5.0 (Linux; Android 13) xuserId/zzz userId/abc/def currentSiteId/site42 appId/news'
      Object.defineProperty(navigator, 'userAgent', { get: () => userAgent })
    })
    await openPage(REALNAME, { user: 'none' })
    await expect.poll(async () => (await requestsTo(sim.origin, ENDPOINTS.latestAudit)).length).toBe(1)
    const [sent] = await requestsTo(sim.origin, ENDPOINTS.latestAudit)
    expect(sent).toMatchObject({ query: { userId: 'abc', siteId: 'site42' }, signatureChecked: true })
    expect(Object.keys(sent!.query)).toEqual(['siteId', 'userId', 'currentTimeMillis', 'signature'])
  })

  test('a refusal with status 500 toasts its msg and still reaches the entry page, which routes by its data', async ({ page, openPage }) => {
    await page.route(`**${ENDPOINTS.latestAudit}?*`, (route) =>
      route.fulfill({ json: { status: 500, msg: '服务繁忙', data: { id: 8, state: 3, type: 2, reason: '照片模糊' } } }))
    // Held once the toast shows, so that only the page change could end it.
    await page.clock.install()
    await openPage(REALNAME, { user: '20004' })
    await expect(page.getByText('服务繁忙')).toBeVisible()
    await pauseClock(page)
    await expectRoute(page, PATHS.status)
    await expect(page.getByText('照片模糊')).toBeVisible()
    // The entry page's toast goes along to the page it opened.
    await expect(page.getByText('服务繁忙')).toBeVisible()
  })

  // The user record, whenever it comes, routes the entry page once more: that ask must fail too.
  for (const [host, hostQuery] of [['a prompt host', ''], ['a host that names the user after the failure', '&simUserDelay=1500']] as const) {
    test(`a transport failure stores nothing and shows no toast, but offers "重试", which loads again (${host})`, async ({ page, openPage }) => {
      // Held until the loading state has been seen; from then on every ask fails.
      const held: Route[] = []
      let failing = false
      let asked = 0
      let failed = 0
      page.on('requestfailed', (request) => {
        if (request.url().includes(ENDPOINTS.latestAudit)) failed++
      })
      await page.route(`**${ENDPOINTS.latestAudit}?*`, (route) => {
        asked++
        return failing ? route.abort() : void held.push(route)
      })
      await openPage(REALNAME, { user: '20004', suffix: hostQuery })
      await expect(page.getByText('加载中…')).toBeVisible()
      await expectAccessiblePage(page)
      failing = true
      await Promise.all(held.map((route) => route.abort()))
      await expectRoute(page, PATHS.entry)
      await expect.poll(() => failed).toBe(asked)
      await expect(page.getByRole('heading', { name: '暂时无法获取认证状态' })).toBeVisible()
      await expect(page.locator('.van-toast')).toHaveCount(0)
      await expectAccessiblePage(page)

      await page.unroute(`**${ENDPOINTS.latestAudit}?*`)
      await page.getByRole('button', { name: '重试' }).click()
      await expectRoute(page, PATHS.status)
      await expect(page.getByText('恭喜，您已通过实名认证')).toBeVisible()
    })
  }
})
