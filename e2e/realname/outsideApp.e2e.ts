/*
 * Checks that without a client sign from the host the page asks to be opened in the app and
 * requests no audit, and that it recovers once a sign arrives. Host changes and the fake clock are
 * set up before openPage, because both must be there when the page starts.
 */
import { expect, test } from '../fixtures'
import { alterHost, ENDPOINTS, expectAccessiblePage, expectRoute, PATHS, REALNAME, requestsTo } from './realnamePages'

const OUTSIDE_APP = '请在客户端中打开'

test.describe('without a client sign', () => {
  for (const mode of ['browser', 'wechat'] as const) {
    test(`opened in ${mode === 'browser' ? 'a plain browser' : 'WeChat'}: the page asks to be opened in the app and sends nothing`, async ({ openPage, sim }) => {
      const page = await openPage(REALNAME, { mode })
      await expect(page.getByRole('heading', { name: OUTSIDE_APP })).toBeVisible()
      expect(await requestsTo(sim.origin, ENDPOINTS.latestAudit)).toEqual([])
      await expectAccessiblePage(page)
    })
  }

  test('a host that never hands it over: after the host wait, the same', async ({ page, openPage, sim }) => {
    await alterHost(page, (qn) => {
      // Returns without calling any callback of the record, so the page can only give up by its
      // own wait, 3000 ms on the installed clock.
      qn.getClientSign = () => undefined
    })
    await page.clock.install()
    await openPage(REALNAME, { user: '20004' })
    await expect(page.getByText('加载中…')).toBeVisible()
    await page.clock.runFor(3000)
    await expect(page.getByRole('heading', { name: OUTSIDE_APP })).toBeVisible()
    expect(await requestsTo(sim.origin, ENDPOINTS.latestAudit)).toEqual([])
  })

  test('a host that drops its first asks: the entry page, routed again once the user signs in, asks again and goes on', async ({ page, openPage, sim }) => {
    await alterHost(page, (qn) => {
      const ask = qn.getClientSign!
      let asks = 0
      // Asks 1 and 2 get no answer; from the third on, the original operation replies.
      qn.getClientSign = (record) => (++asks > 2 ? ask(record) : undefined)
    })
    await openPage(REALNAME, { user: 'none' })
    // No fake clock here, so the host wait passes in real time and needs a longer limit.
    await expect(page.getByRole('heading', { name: OUTSIDE_APP })).toBeVisible({ timeout: 10_000 })
    await page.getByRole('button', { name: /模拟登录/ }).click()
    await expectRoute(page, PATHS.auto)
    // Exactly one request: the unanswered asks sent none, and the one after signing in carries
    // that user's id.
    expect(await requestsTo(sim.origin, ENDPOINTS.latestAudit)).toEqual([expect.objectContaining({ query: expect.objectContaining({ userId: '10001' }), signatureChecked: true })])
  })
})
