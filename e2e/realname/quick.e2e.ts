/*
 * Covers quick certification from a filled form to each outcome: passed, refused with a message,
 * refused because the state changed, or left through the link to the manual page. The first group
 * fills the form in beforeEach, so its tests start at the submit button and any handler they add
 * affects only what follows. The toast group calls readyToSubmit itself, because its clock has to
 * be installed before the page opens.
 */
import type { Page } from '@playwright/test'
import { expect, test, type OpenOptions } from '../fixtures'
import {
  agreementBox, closedWindow, ENDPOINTS, expectAccessiblePage, expectRoute, fillIdentity, PATHS, pauseClock, REALNAME, requestsTo, setServiceMode, submitButton, typeSentCode, VALID_IDENTITY,
} from './realnamePages'

const NOTICE = '您还未认证身份信息，为方便您使用且享受更多的特权服务，需要进行实名认证'

/** The quick page of a user who never submitted, ready to submit. */
async function readyToSubmit(openPage: (path: string, options: OpenOptions) => Promise<Page>, origin: string): Promise<void> {
  const page = await openPage(REALNAME, { user: '10001' })
  await expectRoute(page, PATHS.auto)
  await fillIdentity(page, VALID_IDENTITY)
  await typeSentCode(page, origin, VALID_IDENTITY.phone)
  await agreementBox(page).click()
}

test.describe('quick certification', () => {
  test.beforeEach(async ({ openPage, sim }) => {
    await readyToSubmit(openPage, sim.origin)
  })

  test('passes, and the status page shows only masked numbers, with no way back', async ({ page, sim, watch }) => {
    await submitButton(page).click()
    await expectRoute(page, PATHS.status)
    await expect(page.getByText('恭喜，您已通过实名认证')).toBeVisible()
    // Of the ID number the first four and last three digits remain, of the phone the first three
    // and last four: 13800138000 becomes 138****8000.
    await expect(page.getByText('1101***********514')).toBeVisible()
    await expect(page.getByText('138****8000')).toBeVisible()
    await expect(page.locator('body')).not.toContainText(VALID_IDENTITY.idCardNumber)

    const [sent] = await requestsTo(sim.origin, ENDPOINTS.autoAuth)
    expect(sent).toMatchObject({ body: { ...VALID_IDENTITY, verifyCode: expect.stringMatching(/^\d{4}$/), siteId: expect.any(String), userId: '10001' }, signatureChecked: true })
    // The code differs from run to run, so it is taken from the recorded request; the console
    // lines are then searched for it along with the name and both numbers.
    const personal = [VALID_IDENTITY.name, VALID_IDENTITY.idCardNumber, VALID_IDENTITY.phone, String((sent?.body as { verifyCode: string }).verifyCode)]
    expect(watch.console.map((line) => line.text()).filter((text) => personal.some((value) => text.includes(value)))).toEqual([])

    // Back leaves the module: nothing of it lies below the status page.
    await page.goBack()
    expect(page.url()).not.toContain(REALNAME)
  })

  test('a passed answer carrying another state still shows the passed view', async ({ page }) => {
    await page.route(`**${ENDPOINTS.autoAuth}`, (route) =>
      route.fulfill({ json: { status: 200, msg: '成功', data: { ...VALID_IDENTITY, id: 1, type: 1, state: 1 } } }))
    await submitButton(page).click()
    await expect(page.getByText('恭喜，您已通过实名认证')).toBeVisible()
  })

  test('a refusal puts its message in place of the notice, and the next refusal replaces it', async ({ page }) => {
    // Replaces only the ID number; name, phone, code and box stay as beforeEach left them, so the
    // mismatch is the only cause of the refusal.
    await fillIdentity(page, { idCardNumber: '440524188001010014' })
    await submitButton(page).click()
    await expect(page.getByRole('alert')).toHaveText('姓名与身份证号不一致')
    await expect(page.getByText(NOTICE)).toBeHidden()
    await expectAccessiblePage(page)
    // The ID number is still the mismatched one, yet the second refusal is about the code, so the
    // alert must have been replaced and not merely kept.
    await page.getByPlaceholder('请填写验证码').fill('0000')
    await submitButton(page).click()
    await expect(page.getByRole('alert')).toHaveText('验证码错误')
  })

  // The two messages share "状态变更" and differ otherwise, but the dialog shows the same text for
  // both, so it does not simply repeat the service's words.
  for (const refusal of ['该账号认证状态变更', '状态变更，请重新进入']) {
    test(`"${refusal}": the dialog, whose confirm closes the window; the notice stays`, async ({ page, sim }) => {
      await setServiceMode(sim.origin, { refusal })
      await submitButton(page).click()
      const dialog = page.getByRole('dialog').filter({ hasText: '提示' })
      await expect(dialog).toContainText('该账号认证状态变更，请重新进入该页面')
      await expect(page.getByText(NOTICE)).toBeVisible()
      await expectAccessiblePage(page)
      await dialog.getByRole('button', { name: '确认' }).click()
      await expect(closedWindow(page)).toBeVisible()
      // The emulated window only notes that it was closed, so the page remains visible and shows
      // that confirming does not dismiss the dialog.
      await expect(dialog).toBeVisible()
    })
  }

  test('a double tap on "提交" sends one submission', async ({ page, sim }) => {
    // Holding the answer back for 300 ms keeps the first submission in flight while the second tap
    // lands; a quick answer could change the page first and hide a double submission.
    await page.route(`**${ENDPOINTS.autoAuth}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300))
      await route.continue()
    })
    await submitButton(page).dblclick()
    await expectRoute(page, PATHS.status)
    expect(await requestsTo(sim.origin, ENDPOINTS.autoAuth)).toHaveLength(1)
  })

  test('the link to manual certification restarts the stack there', async ({ page }) => {
    await page.getByRole('button', { name: '认证遇到问题？点我人工审核' }).click()
    await expectRoute(page, PATHS.artificial)
    // Leaving the module in one step shows that the quick page was not kept below the manual page.
    await page.goBack()
    expect(page.url()).not.toContain(REALNAME)
  })

  test('the agreement link asks the host to show the agreement', async ({ page }) => {
    await page.getByRole('button', { name: '《实名认证协议》' }).click()
    // The dialog's name carries the emulated host's label, so it is the host that shows the
    // agreement and not the page.
    await expect(page.getByRole('dialog', { name: '模拟宿主：实名认证服务协议' })).toBeVisible()
  })
})

test.describe('the toast of a refusal', () => {
  // Each row pairs a way of leaving the quick page with the route it should reach; the same toast
  // has to be gone after either.
  for (const [move, leave, target] of [
    ['a passed submission', (page: Page) => submitButton(page).click(), PATHS.status],
    ['the link to manual certification', (page: Page) => page.getByRole('button', { name: '认证遇到问题？点我人工审核' }).click(), PATHS.artificial],
  ] as const) {
    test(`leaves with its page on ${move}`, async ({ page, openPage, sim }) => {
      // Installed first, so that the toast's own time runs on this clock and can be held.
      await page.clock.install()
      await readyToSubmit(openPage, sim.origin)
      let refusals = 1
      // The counter is compared before it drops: 1 > 0 refuses the first submission, 0 > 0 is
      // false and lets the second through to the service.
      await page.route(`**${ENDPOINTS.autoAuth}`, (route) =>
        refusals-- > 0 ? route.fulfill({ json: { status: 500, msg: '系统繁忙' } }) : route.continue())
      await submitButton(page).click()
      const toast = page.locator('.van-toast').filter({ hasText: '系统繁忙' })
      await expect(toast).toBeVisible()
      // Without the pause the toast could run out by itself during the move, and its absence would
      // prove nothing about the page change.
      await pauseClock(page)
      await leave(page)
      await expectRoute(page, target)
      // Frames for the fade; the toast's own two seconds do not pass.
      await page.clock.runFor(1000)
      await expect(toast).toBeHidden()
    })
  }
})
