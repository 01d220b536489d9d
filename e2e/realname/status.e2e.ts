/*
 * Checks the status page for each kind of audit, its layout with very long names, and the
 * withdrawal of a manual audit under review. The stored audit of the chosen user decides which
 * view opens; where no user fits, the latest-audit answer is replaced before the page is opened.
 * The withdrawal tests go on to the manual page and use the request log to see what was sent, and
 * how often.
 */
import { expect, test } from '../fixtures'
import { agreementBox, ENDPOINTS, expectAccessiblePage, expectRoute, PATHS, REALNAME, requestsTo, slotPicture } from './realnamePages'

/**
 * Expected for a manual audit under review, and expected to be absent for a quick one, though both
 * have the same heading.
 */
const WAITING_TEXT = '您的实名认证信息已成功提交，信息认证审核需要2-7个工作日，请耐心等待'

test.describe('status views', () => {
  // `shown` lists whole texts and `absent` lists fragments. For passed audits they check the
  // masking: `110101199003074514` keeps its first 4 and last 3 characters around 11 stars, and the
  // phone keeps 3 and 4 around 4 stars.
  for (const [user, audit, title, shown, absent] of [
    ['20003', 'quick under review', '实名认证信息审核中', [], [WAITING_TEXT, '撤回修改']],
    ['20006', 'manual under review', '实名认证信息审核中', [WAITING_TEXT, '撤回修改'], []],
    ['20004', 'quick passed', '恭喜，您已通过实名认证', ['李四', '1101***********514', '138****0004'], ['110101199003074514', '13800000004']],
    ['20007', 'manual passed', '恭喜，您已通过实名认证', ['郑七', '1101***********02X', '138****0007'], ['11010519491231002X', '13800000007']],
    ['20008', 'manual not passed', '实名认证信息审核未通过', ['证件照片不清晰', '重新提交'], []],
  ] as const) {
    test(`${audit} (user ${user})`, async ({ openPage }) => {
      const page = await openPage(REALNAME, { user })
      await expectRoute(page, PATHS.status)
      await expect(page.getByRole('heading', { name: title })).toBeVisible()
      for (const text of shown) await expect(page.getByText(text, { exact: true })).toBeVisible()
      // Matches any part of the page's text, so a full number would be found even inside a longer
      // line. It runs after the heading shows, not on a page still empty.
      for (const text of absent) await expect(page.locator('main')).not.toContainText(text)
      await expectAccessiblePage(page)
    })
  }

  test('a quick audit in state 4 shows the waiting view without text or button', async ({ page, openPage }) => {
    // Replaces the stored audit of user 20003 to reach state 4, which must look like a quick audit
    // under review.
    await page.route(`**${ENDPOINTS.latestAudit}?*`, (route) => route.fulfill({ json: { status: 200, msg: '成功', data: { id: 5, state: 4, type: 1 } } }))
    await openPage(REALNAME, { user: '20003' })
    await expect(page.getByRole('heading', { name: '实名认证信息审核中' })).toBeVisible()
    await expect(page.getByRole('button', { name: '撤回修改' })).toHaveCount(0)
    await expectAccessiblePage(page)
  })
})

test.describe('a passed audit with a long name', () => {
  // The two names break differently: Chinese text can wrap between characters, while an unbroken
  // run of letters overflows unless the styles force a break.
  for (const [kind, name] of [['sixty Chinese characters', '阿'.repeat(60)], ['sixty letters without a break', 'A'.repeat(60)]] as const) {
    test(`keeps each row's label on one line and the name inside the screen: ${kind}`, async ({ page, openPage }) => {
      await page.route(`**${ENDPOINTS.latestAudit}?*`, (route) =>
        route.fulfill({ json: { status: 200, msg: '成功', data: { id: 7, state: 2, type: 1, name, idCardNumber: '110101199003074514', phone: '13800000004' } } }))
      const shown = await openPage(REALNAME, { user: '20004' })
      await expect(shown.getByText(name, { exact: true })).toBeVisible()
      // The measuring runs inside the page, so only plain values come back, one object for each
      // row.
      const layout = await shown.locator('.row').evaluateAll((rows) => rows.map((row) => {
        const [label, value] = [row.querySelector('dt')!, row.querySelector('dd')!]
        const labelText = document.createRange()
        labelText.selectNodeContents(label)
        // A text range yields a rectangle for each line it covers. Distinct `top` values therefore
        // count the lines: tops of 100 and 124 would mean that the label wrapped.
        const labelLines = new Set(Array.from(labelText.getClientRects(), (line) => line.top)).size
        const [labelBox, valueBox] = [label.getBoundingClientRect(), value.getBoundingClientRect()]
        return { labelOnOneLine: labelLines === 1, apart: valueBox.left >= labelBox.right, inside: valueBox.right <= window.innerWidth }
      }))
      // The length counts too: exactly three rows, so a selector that finds nothing cannot pass.
      expect(layout).toEqual(Array(3).fill({ labelOnOneLine: true, apart: true, inside: true }))
      // The rows may fit while something else sticks out, so the whole document must not scroll
      // sideways either.
      expect(await shown.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true)
    })
  }
})

test.describe('withdrawal', () => {
  test('reopens the manual page filled with the withdrawn audit, with no way back', async ({ openPage, sim }) => {
    const page = await openPage(REALNAME, { user: '20006' })
    await page.getByRole('button', { name: '撤回修改' }).click()
    await expectRoute(page, PATHS.artificial)
    await expect(page.getByPlaceholder('请填写姓名')).toHaveValue('吴六')
    await expect(slotPicture(page, 1)).toHaveAttribute('src', /\/__sim\/realname\/photo\/seed-20006-front$/)
    await expect(agreementBox(page)).toBeChecked()
    // The outer list is compared exactly, so a second withdrawal would fail here, while
    // `objectContaining` leaves room for further fields in the entry and its body.
    expect(await requestsTo(sim.origin, ENDPOINTS.undo)).toEqual([expect.objectContaining({ body: expect.objectContaining({ id: 3006 }), signatureChecked: true })])
    // One step back leaves the module: the status page of the withdrawn audit must not be
    // reachable.
    await page.goBack()
    expect(page.url()).not.toContain(REALNAME)
  })

  test('of an audit whose phone differs from the host user: the form keeps the audit\'s phone', async ({ page, openPage }) => {
    // Only the phone matters here: `13900000000` stands in the audit, and the form must not put
    // the host user's number over it. The withdrawal itself still goes to the simulated service.
    await page.route(`**${ENDPOINTS.latestAudit}?*`, (route) =>
      route.fulfill({ json: { status: 200, msg: '成功', data: { id: 3006, state: 1, type: 2, name: '吴六', idCardNumber: '440305198808085614', phone: '13900000000' } } }))
    await openPage(REALNAME, { user: '20006' })
    await page.getByRole('button', { name: '撤回修改' }).click()
    await expectRoute(page, PATHS.artificial)
    await expect(page.getByPlaceholder('请填写手机号')).toHaveValue('13900000000')
  })

  test('refused: the toast, and the waiting view stays', async ({ page, openPage }) => {
    // The refusal is the `status` in the body, not an HTTP error; the transport failure is tested
    // separately below.
    await page.route(`**${ENDPOINTS.undo}`, (route) => route.fulfill({ json: { status: 400, msg: '当前状态不可撤回' } }))
    await openPage(REALNAME, { user: '20006' })
    await page.getByRole('button', { name: '撤回修改' }).click()
    await expect(page.getByText('当前状态不可撤回')).toBeVisible()
    await expectRoute(page, PATHS.status)
    await expect(page.getByRole('button', { name: '撤回修改' })).toBeVisible()
  })

  test('a double tap sends one withdrawal', async ({ page, openPage, sim }) => {
    await page.route(`**${ENDPOINTS.undo}`, async (route) => {
      // Holds the first withdrawal for 300 ms so that the second tap lands while it is pending.
      // With an instant answer the page might have changed already, and the test would prove
      // nothing.
      await new Promise((resolve) => setTimeout(resolve, 300))
      await route.continue()
    })
    await openPage(REALNAME, { user: '20006' })
    await page.getByRole('button', { name: '撤回修改' }).dblclick()
    await expectRoute(page, PATHS.artificial)
    // Counted after the manual page has opened, when the withdrawal that led there is in the log.
    expect(await requestsTo(sim.origin, ENDPOINTS.undo)).toHaveLength(1)
  })

  test('failing in transport changes nothing: no toast, the waiting view stays, and only a real withdrawal opens the manual page', async ({ page, openPage }) => {
    await page.route(`**${ENDPOINTS.undo}`, (route) => route.abort())
    await openPage(REALNAME, { user: '20006' })
    // Set up before the click, so that the failure cannot happen unnoticed.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes(ENDPOINTS.undo))
    await page.getByRole('button', { name: '撤回修改' }).click()
    await failed
    // The button must become usable again after the failure, or the second attempt below would be
    // impossible.
    await expect(page.getByRole('button', { name: '撤回修改' })).toBeEnabled()
    await expectRoute(page, PATHS.status)
    await expect(page.locator('.van-toast')).toBeHidden()

    // With the endpoint back, the same button on the same page must work without a reload.
    await page.unroute(`**${ENDPOINTS.undo}`)
    await page.getByRole('button', { name: '撤回修改' }).click()
    await expectRoute(page, PATHS.artificial)
    await expect(page.getByPlaceholder('请填写姓名')).toHaveValue('吴六')
  })
})
