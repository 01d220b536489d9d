/*
 * Drives the manual certification page through picking photos, filling the form, submitting and
 * being refused, and checks both what the page shows and what the simulated service recorded. A
 * test opens the page with `openManual`, acts through the shared helpers, then reads the requests
 * back with `requestsTo`. Uploaded photos have numbered addresses, and a new upload gets a new
 * number, which tells a replaced picture from a kept one. Where an answer has to differ from the
 * service's own, `page.route` takes the endpoint over, and it must do so before the step that
 * sends the request.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import {
  agreementBox, alterHost, closedWindow, ENDPOINTS, expectAccessiblePage, expectRoute, fillIdentity, PATHS, pickPhoto, REALNAME, requestsTo, sampleSlot, SHEET, slotPicture, submitButton, typeSentCode,
} from './realnamePages'

/**
 * The manual page fills this phone in by itself for user 20002, so the tests never type it;
 * `typeSentCode` needs it to look up the code that was sent.
 */
const PHONE_20002 = '13800000002'
/**
 * The closing `$` keeps numbers apart: `photoUrlPattern(1)` accepts an address ending in
 * `/photo/1` but not one ending in `/photo/12`.
 */
const photoUrlPattern = (n: number) => new RegExp(`/__sim/realname/photo/${n}$`)

/**
 * The result of `openPage` is ignored and later steps act on `page`, so both have to be the same
 * tab. Waiting for the route here keeps the first step from running on the entry page.
 */
async function openManual(page: Page, openPage: (path: string, options: { user: string }) => Promise<Page>, user = '20002'): Promise<void> {
  await openPage(REALNAME, { user })
  await expectRoute(page, PATHS.artificial)
}

/** Everything the submit button waits for, on user 20002's manual page. */
async function completeManualForm(page: Page, origin: string): Promise<void> {
  // The phone is left out because the page has already filled it in.
  await fillIdentity(page, { name: '钱二', idCardNumber: '11010519491231002X' })
  await typeSentCode(page, origin, PHONE_20002)
  await agreementBox(page).click()
  // The picks run one after another in slot order, so slot 3 ends up with photo 3, which a later
  // test relies on.
  for (const slot of [1, 2, 3]) await pickPhoto(page, slot)
}

test.describe('manual certification', () => {
  // The limit is exclusive: 10 × 1024 × 1024 = 10485760 bytes is refused, while 10485759 passes.
  test('refuses a picture of exactly 10485760 bytes and uploads one a byte smaller', async ({ page, openPage, sim }) => {
    await openManual(page, openPage)
    await pickPhoto(page, 1, SHEET.tenMegabytes)
    await expect(page.getByText('仅支持上传10M以内图片，当前选中图片中均不支持')).toBeVisible()
    // `requestsTo` reads the log once without retrying, so it has to come after the message. The
    // empty list shows that the size is checked before anything is sent.
    expect(await requestsTo(sim.origin, ENDPOINTS.upload)).toEqual([])
    await expectAccessiblePage(page)
    await pickPhoto(page, 1, SHEET.aByteLess)
    // Number 1 also shows that the refused pick used up no upload.
    await expect(slotPicture(page, 1)).toHaveAttribute('src', photoUrlPattern(1))
    const [upload] = await requestsTo(sim.origin, ENDPOINTS.upload)
    expect(upload).toMatchObject({ body: { siteId: expect.any(String), userId: '20002' }, signatureChecked: true })
  })

  test('the button waits for the third photo and the box; a slot can be replaced alone; the audit goes to review', async ({ page, openPage, sim }) => {
    await openManual(page, openPage)
    await fillIdentity(page, { name: '钱二', idCardNumber: '11010519491231002X' })
    await expect(page.getByPlaceholder('请填写手机号')).toHaveValue(PHONE_20002)
    await typeSentCode(page, sim.origin, PHONE_20002)
    await agreementBox(page).click()
    await pickPhoto(page, 1)
    await pickPhoto(page, 2)
    // Name, number, phone, code and box are all done by now, so the third photo is the one thing
    // still holding the button back.
    await expect(submitButton(page)).toBeDisabled()
    await pickPhoto(page, 3)
    await expect(submitButton(page)).toBeEnabled()
    // A click toggles the box: this one clears it, and the one two steps on ticks it again for the
    // submission.
    await agreementBox(page).click()
    await expect(submitButton(page)).toBeDisabled()
    await agreementBox(page).click()

    // This is the fourth upload, so slot 2 moves from photo 2 to photo 4 while slots 1 and 3 must
    // keep theirs.
    await pickPhoto(page, 2)
    await expect(slotPicture(page, 2)).toHaveAttribute('src', photoUrlPattern(4))
    for (const [slot, n] of [[1, 1], [3, 3]]) await expect(slotPicture(page, slot!)).toHaveAttribute('src', photoUrlPattern(n!))

    await submitButton(page).click()
    await expectRoute(page, PATHS.status)
    await expect(page.getByText('实名认证信息审核中')).toBeVisible()
    await expect(page.getByRole('button', { name: '撤回修改' })).toBeVisible()
    // Read only after the status page shows, when the audit request has surely been logged.
    const [sent] = await requestsTo(sim.origin, ENDPOINTS.manualAudit)
    // `realname/4.png` is the replacement's path; `realname/2.png` here would mean that the form
    // still held the replaced photo.
    expect(sent).toMatchObject({
      body: { name: '钱二', phone: PHONE_20002, frontIdCardPath: 'realname/1.png', backIdCardPath: 'realname/4.png', handIdCardPath: 'realname/3.png' },
      signatureChecked: true,
    })
  })

  test('refuses a picked file whose size the host left out', async ({ page, openPage, sim }) => {
    // Has to precede `openManual`, since the host is altered by a script that runs before the
    // page's own. The callback is passed as source text, so it can use literals but no constants
    // of this module.
    await alterHost(page, (qn) => {
      // The answer has a path but no size, and comes after 30 ms so that it is asynchronous.
      qn.chooseImage = (record) => setTimeout(() => record.success?.({ list: [{ path: 'sim-local://pictures/sizeless.png' }] }), 30)
    })
    await openManual(page, openPage)
    // `pickPhoto` would not work here: the replaced `chooseImage` opens no sheet to choose from.
    await page.getByRole('button', { name: '上传身份证人像面' }).click()
    // A missing size gets the same message as one that is too large, and does not count as zero.
    await expect(page.getByText('仅支持上传10M以内图片，当前选中图片中均不支持')).toBeVisible()
    expect(await requestsTo(sim.origin, ENDPOINTS.upload)).toEqual([])
  })

  // Both endings share one expectation: a transfer that fails early must not end the notice any
  // sooner than one that is never answered.
  for (const [ending, answer] of [
    ['a failed transfer', 'abort'],
    ['an upload still unanswered', 'never'],
  ] as const) {
    test(`"上传中" ends after the 60000 ms time-out on ${ending} with "上传失败，请重试", and the slot keeps its photo`, async ({ page, openPage }) => {
      // Installed before the page starts, so the page's time-out runs on this clock.
      await page.clock.install()
      await openManual(page, openPage)
      // The first photo goes through before the endpoint is taken over, so that the slot has a
      // picture to keep.
      await pickPhoto(page, 1)
      await expect(slotPicture(page, 1)).toHaveAttribute('src', photoUrlPattern(1))
      // A handler that returns without fulfilling, continuing or aborting leaves the request
      // pending, which makes the `never` case.
      await page.route(`**${ENDPOINTS.upload}`, (route) => (answer === 'abort' ? route.abort() : undefined))
      await pickPhoto(page, 1)
      await expect(page.getByText('上传中')).toBeVisible()
      // 59000 ms stays short of the time-out, and the 1000 ms that follow complete the 60000.
      await page.clock.runFor(59000)
      await expect(page.getByText('上传中')).toBeVisible()
      await page.clock.runFor(1000)
      await expect(page.getByText('上传中')).toBeHidden()
      await expect(page.getByText('上传失败，请重试')).toBeVisible()
      await expect(slotPicture(page, 1)).toHaveAttribute('src', photoUrlPattern(1))
    })
  }

  test('the network cut during an upload ends "上传中" at once; back online, the upload goes through', async ({ page, context, openPage }) => {
    await openManual(page, openPage)
    // Holds the upload open, so that it is still under way when the network goes.
    await page.route(`**${ENDPOINTS.upload}`, () => undefined)
    await pickPhoto(page, 2)
    await expect(page.getByText('上传中')).toBeVisible()
    // The tests above show that an aborted transfer keeps the notice until the time-out. No clock
    // is moved here, so going offline must end it by itself.
    await context.setOffline(true)
    await expect(page.getByText('上传失败，请重试')).toBeVisible()
    await expect(page.getByText('上传中')).toBeHidden()
    // Slot 2 never had a photo, so it falls back to its sample picture.
    await expect(sampleSlot(page, 2)).toBeVisible()
    await expectAccessiblePage(page)

    await context.setOffline(false)
    // Without this the next upload would be held as well, even with the network back.
    await page.unroute(`**${ENDPOINTS.upload}`)
    await pickPhoto(page, 2)
    await expect(slotPicture(page, 2)).toHaveAttribute('src', /\/__sim\/realname\/photo\/\d+$/)
  })

  test('a not-passed manual audit fills the page; the button waits for a code; back returns to the status page', async ({ page, openPage }) => {
    await openPage(REALNAME, { user: '20008' })
    await expect(page.getByText('证件照片不清晰')).toBeVisible()
    await page.getByRole('button', { name: '重新提交' }).click()
    await expectRoute(page, PATHS.artificial)
    for (const [placeholder, value] of [['请填写姓名', '王八'], ['请填写身份证号', '320102199511207323'], ['请填写手机号', '13800000008']]) {
      await expect(page.getByPlaceholder(placeholder!)).toHaveValue(value!)
    }
    // The `seed-20008-` names belong to the stored audit, whereas fresh uploads have plain
    // numbers.
    for (const slot of [1, 2, 3]) await expect(slotPicture(page, slot)).toHaveAttribute('src', /\/__sim\/realname\/photo\/seed-20008-/)
    await expect(agreementBox(page)).toBeChecked()
    // Everything but the code came from the audit, so filling in the code alone must enable the
    // button.
    await expect(submitButton(page)).toBeDisabled()
    await expectAccessiblePage(page)
    // No code was requested; four typed digits are enough to enable the button, and nothing is
    // submitted here.
    await page.getByPlaceholder('请填写验证码').fill('1234')
    await expect(submitButton(page)).toBeEnabled()
    await page.goBack()
    await expectRoute(page, PATHS.status)
    await expect(page.getByText('实名认证信息审核未通过')).toBeVisible()
  })

  test('resubmitted from the status page: the audit\'s fields travel along, and the stack restarts with the status page', async ({ page, openPage, sim }) => {
    await openPage(REALNAME, { user: '20008' })
    await page.getByRole('button', { name: '重新提交' }).click()
    await expectRoute(page, PATHS.artificial)
    // The phone is already in the form from the audit, so only the code has to be obtained.
    await typeSentCode(page, sim.origin, '13800000008')
    await submitButton(page).click()
    await expectRoute(page, PATHS.status)
    await expect(page.getByText('实名认证信息审核中')).toBeVisible()
    const [sent] = await requestsTo(sim.origin, ENDPOINTS.manualAudit)
    // The audit's `id` and `reason` are sent back with the form. No photo was picked, so the
    // stored path goes out unchanged.
    expect(sent?.body).toMatchObject({ id: 3008, reason: '证件照片不清晰', name: '王八', frontIdCardPath: 'realname/seed-20008-front.png' })
    await page.goBack()
    // One step back already leaves the module, so neither the form nor the earlier status page
    // remains behind the new one.
    expect(page.url()).not.toContain(REALNAME)
  })

  test('a quick audit fills nothing: reached from the quick page after a refused quick certification', async ({ page, openPage }) => {
    await openPage(REALNAME, { user: '20005' })
    await expectRoute(page, PATHS.auto)
    await page.getByRole('button', { name: '认证遇到问题？点我人工审核' }).click()
    await expectRoute(page, PATHS.artificial)
    await expect(page.getByPlaceholder('请填写姓名')).toHaveValue('')
    await expect(agreementBox(page)).not.toBeChecked()
    await expect(sampleSlot(page, 1)).toBeVisible()
  })

  test('"状态变更" on submission: the dialog closes the window', async ({ page, openPage, sim }) => {
    // The refusal is in the body: `fulfill` answers with HTTP 200 unless told otherwise, so the
    // page has to read `status` from the JSON.
    await page.route(`**${ENDPOINTS.manualAudit}`, (route) => route.fulfill({ json: { status: 400, msg: '该账号认证状态变更' } }))
    await openManual(page, openPage)
    await completeManualForm(page, sim.origin)
    await submitButton(page).click()
    // The dialog adds a request to re-enter the page to the service's `msg`, so the filter looks
    // for the longer text.
    await page.getByRole('dialog').filter({ hasText: '该账号认证状态变更，请重新进入该页面' }).getByRole('button', { name: '确认' }).click()
    await expect(closedWindow(page)).toBeVisible()
  })

  test('any other refusal on submission shows only the toast: no dialog, and the page stays as filled', async ({ page, openPage, sim }) => {
    await page.route(`**${ENDPOINTS.manualAudit}`, (route) => route.fulfill({ json: { status: 400, msg: '证件照片不清晰' } }))
    await openManual(page, openPage)
    await completeManualForm(page, sim.origin)
    await submitButton(page).click()
    // Tied to the toast's own element, so the same words elsewhere on the page would not satisfy
    // it. Once it shows, the zero counts below can no longer pass merely by being early.
    await expect(page.getByText('证件照片不清晰').and(page.locator('.van-toast__text'))).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.getByRole('alert')).toHaveCount(0)
    await expectRoute(page, PATHS.artificial)
    await expect(page.getByPlaceholder('请填写姓名')).toHaveValue('钱二')
    await expect(slotPicture(page, 3)).toHaveAttribute('src', photoUrlPattern(3))
    await expect(submitButton(page)).toBeEnabled()
  })

  test('an upload answered with another status ends "上传中" and keeps the slot\'s photo, showing nothing', async ({ page, openPage }) => {
    await openManual(page, openPage)
    await pickPhoto(page, 1)
    await expect(slotPicture(page, 1)).toHaveAttribute('src', photoUrlPattern(1))
    await page.route(`**${ENDPOINTS.upload}`, (route) => route.fulfill({ status: 413, json: { status: 413, msg: '图片过大' } }))
    // Listening starts before the pick, as a quick answer could otherwise be missed. Awaiting it
    // later ensures that the checks see the page after the refusal.
    const refused = page.waitForResponse((response) => response.url().includes(ENDPOINTS.upload))
    await pickPhoto(page, 1)
    await refused
    await expect(page.getByText('上传中')).toBeHidden()
    await expect(slotPicture(page, 1)).toHaveAttribute('src', photoUrlPattern(1))
    await expect(page.getByText('图片过大')).toHaveCount(0)
  })

  test('shows only web addresses as photos, from the audit and from the upload\'s answer', async ({ page, openPage }) => {
    // The third value hides its scheme behind a leading space and a tab; browsers drop both when
    // parsing, which leaves `javascript:`. A plain check of how the text begins would miss it.
    const hostile = { frontIdCardPathUrl: 'javascript:alert(document.domain)', backIdCardPathUrl: 'data:image/svg+xml,<svg onload=alert(1)>', handIdCardPathUrl: ' jav\tascript:alert(1)' }
    await page.route(`**${ENDPOINTS.latestAudit}?*`, (route) => route.fulfill({
      json: { status: 200, msg: '成功', data: { id: 9, state: 0, type: 2, name: '王八', frontIdCardPath: 'a.png', backIdCardPath: 'b.png', handIdCardPath: 'c.png', ...hostile } },
    }))
    await openManual(page, openPage, '20008')
    // The name shows that the audit has been applied; without this wait the sample slots could
    // simply be the page before its data came.
    await expect(page.getByPlaceholder('请填写姓名')).toHaveValue('王八')
    for (const slot of [1, 2, 3]) await expect(sampleSlot(page, slot)).toBeVisible()
    // Each of the three addresses contains `alert`, so one selector covers them all.
    await expect(page.locator('img[src*="alert"]')).toHaveCount(0)

    // The same rule must hold for the address in an upload's answer, which reaches the slot by
    // another way than the audit.
    await page.route(`**${ENDPOINTS.upload}`, (route) => route.fulfill({ json: { status: 200, msg: '成功', data: { path: 'd.png', url: 'javascript:alert(2)' } } }))
    await pickPhoto(page, 1)
    await expect(page.getByText('上传中')).toBeHidden()
    await expect(sampleSlot(page, 1)).toBeVisible()
    await expect(page.locator('img[src*="alert"]')).toHaveCount(0)
  })
})
