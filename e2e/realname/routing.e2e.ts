/*
 * Checks how the entry page turns the latest audit into a page, and that a user record arriving
 * later makes it decide again. The plain cases come from a table of seeded users; the late-user
 * test scripts the first answer itself and lets later requests through. Waits for an answer are
 * set up before the page opens, so that a fast one is not missed.
 */
import { expect, test } from '../fixtures'
import { closedWindow, ENDPOINTS, expectAccessiblePage, expectRoute, PATHS, REALNAME, requestsTo } from './realnamePages'

test.describe('the entry page routes by the latest audit', () => {
  // The middle column only names the test; the audit itself belongs to the seeded user. Type
  // matters as well as state: state 3 leads to the quick page for type 1 but to the status page
  // for type 2.
  for (const [user, audit, target] of [
    ['10001', 'none submitted (data null)', PATHS.auto],
    ['20001', 'state null, type 2', PATHS.auto],
    ['20002', 'state 0, type 1', PATHS.artificial],
    ['20003', 'type 1, state 1', PATHS.status],
    ['20004', 'type 1, state 2', PATHS.status],
    ['20005', 'type 1, state 3', PATHS.auto],
    ['20006', 'type 2, state 1', PATHS.status],
    ['20008', 'type 2, state 3', PATHS.status],
  ] as const) {
    test(`${audit} → ${target}`, async ({ openPage }) => {
      const page = await openPage(REALNAME, { user })
      await expectRoute(page, target)
    })
  }

  test('type 2, state 4: the entry page stays, with "重试" instead of a blank page', async ({ page, openPage, sim }) => {
    const answered = page.waitForResponse((response) => response.url().includes(ENDPOINTS.latestAudit))
    await openPage(REALNAME, { user: '20009' })
    await answered
    await expect(page.getByRole('heading', { name: '暂时无法获取认证状态' })).toBeVisible()
    await expectRoute(page, PATHS.entry)
    await expectAccessiblePage(page)
    // A late user record may already have asked once more; "重试" asks exactly once.
    const asked = async () => (await requestsTo(sim.origin, ENDPOINTS.latestAudit)).length
    // Counted just before the click, so the check measures the increase and does not depend on how
    // many requests the start took.
    const before = await asked()
    await page.getByRole('button', { name: '重试' }).click()
    await expect.poll(asked).toBe(before + 1)
    await expect(page.getByRole('heading', { name: '暂时无法获取认证状态' })).toBeVisible()
  })
})

test('the page declares its own icon, so the browser asks the server for none', async ({ page, openPage, watch }) => {
  await openPage(REALNAME, { user: '20004' })
  await expectRoute(page, PATHS.status)
  // An icon request could come after the route has settled, so the console is read only once the
  // network is quiet.
  await page.waitForLoadState('networkidle')
  // The browser's own icon request shows only as a console line about the address it failed to load.
  expect(watch.console.map((line) => line.location().url).filter((url) => url.endsWith('/favicon.ico'))).toEqual([])
})

test.describe('the user record', () => {
  test('arriving after the entry page has routed: the entry page comes back and routes for that user', async ({ page, openPage }) => {
    // Before anyone signed in the user agent has no userId/ piece; the first answer shows a manual audit under review.
    const userIds: (string | null)[] = []
    await page.route(`**${ENDPOINTS.latestAudit}?*`, (route) => {
      userIds.push(new URL(route.request().url()).searchParams.get('userId'))
      // Only the first request gets the scripted answer, type 2 with state 1, which leads to the
      // status page. The id is recorded before the length is tested, so the first call sees a
      // length of 1.
      return userIds.length === 1 ? route.fulfill({ json: { status: 200, msg: '成功', data: { id: 1, state: 1, type: 2 } } }) : route.continue()
    })
    await openPage(REALNAME, { user: 'none' })
    await expectRoute(page, PATHS.status)
    await expect(page.getByRole('button', { name: '撤回修改' })).toBeVisible()

    await page.getByRole('button', { name: /模拟登录/ }).click()
    await expectRoute(page, PATHS.auto)
    // An empty string and not null: the first request did carry a userId parameter, just without a
    // value. Exactly two entries also show that signing in caused a single new request.
    expect(userIds).toEqual(['', '10001'])
  })

  test('left empty (login cancelled): the host closes the window', async ({ openPage }) => {
    const page = await openPage(REALNAME, { user: 'none' })
    // Cancelling leaves no user to route for, and the closed window is the only outcome checked.
    await page.getByRole('button', { name: '取消登录' }).click()
    await expect(closedWindow(page)).toBeVisible()
  })
})
