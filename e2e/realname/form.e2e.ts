/*
 * Exercises the identity form: the rules of its fields, the condition for submitting, how names
 * are normalised, and the request for a code with its countdown. Before each test the page is
 * opened for user 10001 and the automatic route awaited. The tests then type and tap as a user
 * would, and check both what the page shows and which requests the simulator recorded. Delays,
 * refusals and failures of the code request are arranged before the button is tapped.
 */
import { expect, test } from '../fixtures'
import {
  agreementBox, ENDPOINTS, expectAccessiblePage, expectRoute, fillIdentity, lastCode, PATHS, pauseClock, REALNAME, requestsTo, setServiceMode, submitButton, typeSentCode, VALID_IDENTITY,
} from './realnamePages'

test.describe('identity form', () => {
  test.beforeEach(async ({ openPage }) => {
    const page = await openPage(REALNAME, { user: '10001' })
    await expectRoute(page, PATHS.auto)
  })

  test('shows each rule\'s message as the field changes or loses focus', async ({ page }) => {
    // Rows for one field run in turn on the same page, each replacing the last value. An empty
    // value asks for the field, while a malformed one, such as a phone number of ten digits, asks
    // for a correct one.
    for (const [placeholder, typed, message] of [
      ['请填写姓名', '林', '请填写正确姓名'],
      ['请填写姓名', '林 晓', '请填写正确姓名'],
      ['请填写姓名', '林a晓', '请填写正确姓名'],
      ['请填写姓名', '阿木·', '请填写正确姓名'],
      ['请填写姓名', '', '请填写姓名'],
      ['请填写身份证号', '110101199003074515', '请填写正确身份证号'],
      ['请填写身份证号', '', '请填写身份证号'],
      ['请填写手机号', '1380013800', '请填写正确手机号'],
      ['请填写手机号', '', '请填写手机号'],
      ['请填写验证码', '', '请填写验证码'],
    ] as const) {
      const field = page.getByPlaceholder(placeholder)
      await field.fill(typed)
      // Leaving the field gives the rules that run on loss of focus their turn.
      await field.blur()
      // The same words can also appear in a toast, as they do for an invalid phone number, so the
      // text must sit in a field's error element.
      await expect(page.getByText(message, { exact: true }).and(page.locator('.van-field__error-message')), `${placeholder} "${typed}"`).toBeVisible()
    }
    await expectAccessiblePage(page)
    await fillIdentity(page, VALID_IDENTITY)
    // A single digit is enough to clear the code's message; with the valid identity above, no
    // error may remain.
    await page.getByPlaceholder('请填写验证码').fill('1')
    await expect(page.locator('.van-field__error-message')).toHaveCount(0)
  })

  test('reports valid only with a code; the box decides the rest of the submit rule', async ({ page }) => {
    await fillIdentity(page, VALID_IDENTITY)
    await agreementBox(page).click()
    // The box is ticked but the code is missing. Adding the code enables the button and unticking
    // the box disables it again, so each condition is shown to be needed.
    await expect(submitButton(page)).toBeDisabled()
    await page.getByPlaceholder('请填写验证码').fill('12')
    await expect(submitButton(page)).toBeEnabled()
    await agreementBox(page).click()
    await expect(submitButton(page)).toBeDisabled()
  })

  test('takes a dotted name as the card writes it, and no more of a name than the card holds', async ({ page, sim }) => {
    const name = page.getByPlaceholder('请填写姓名')
    // The bullet "•" has to come out as the middle dot "·"; the submitted name further down does
    // the same with "・".
    await name.fill('阿木•古丽')
    await name.blur()
    await expect(name).toHaveValue('阿木·古丽')
    await expect(page.locator('.van-field__error-message')).toHaveCount(0)
    await name.fill('阿'.repeat(60))
    // Sixty characters go in and the first fifteen stay.
    await expect(name).toHaveValue('阿'.repeat(15))

    await fillIdentity(page, { ...VALID_IDENTITY, name: '买买提・艾力' })
    await typeSentCode(page, sim.origin, VALID_IDENTITY.phone)
    await agreementBox(page).click()
    await submitButton(page).click()
    await expectRoute(page, PATHS.status)
    await expect(page.getByText('买买提·艾力', { exact: true })).toBeVisible()
    const [sent] = await requestsTo(sim.origin, ENDPOINTS.autoAuth)
    // The page could show a corrected name and still send the typed one, so the request body is
    // checked as well.
    expect(sent?.body).toMatchObject({ name: '买买提·艾力' })
  })

  test('takes at most four digits of code', async ({ page }) => {
    const code = page.getByPlaceholder('请填写验证码')
    // Typed key by key, so each character meets the filter: the "a" is dropped, and the 5 comes
    // after four digits are already in.
    await code.pressSequentially('12a345')
    await expect(code).toHaveValue('1234')
  })

  test('counts down from 59s, and from 60s the next time', async ({ page, sim }) => {
    // The phone number is already filled in. Waiting for it first ensures the form is ready before
    // the clock stops.
    await expect(page.getByPlaceholder('请填写手机号')).toHaveValue(VALID_IDENTITY.phone)
    await pauseClock(page)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    await expect(page.getByText('59s', { exact: true })).toBeVisible()
    await page.clock.runFor(1000)
    await expect(page.getByText('58s', { exact: true })).toBeVisible()
    // Together with the 1000 ms above this makes 59000 ms, which uses up the 59 s and brings the
    // button back.
    await page.clock.runFor(58000)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('60s', { exact: true })).toBeVisible()
    const sent = await requestsTo(sim.origin, ENDPOINTS.sendCode)
    expect(sent.map((entry) => [(entry.body as { phone?: string }).phone, entry.signatureChecked])).toEqual([
      [VALID_IDENTITY.phone, true],
      [VALID_IDENTITY.phone, true],
    ])
    expect(await lastCode(sim.origin, VALID_IDENTITY.phone)).toMatch(/^\d{4}$/)
  })

  test('asks for no code for an invalid mobile number', async ({ page, sim }) => {
    await fillIdentity(page, { phone: '123' })
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('请填写正确手机号').and(page.locator('.van-toast__text'))).toBeVisible()
    // Read after the toast, when the tap has been dealt with; earlier, an empty list would prove
    // nothing.
    expect(await requestsTo(sim.origin, ENDPOINTS.sendCode)).toEqual([])
  })

  test('a refused code request toasts the service message and leaves "获取验证码" to tap again', async ({ page, sim }) => {
    await setServiceMode(sim.origin, { sms: 'fail' })
    const action = page.getByRole('button', { name: '获取验证码' })
    await action.click()
    await expect(page.getByText('短信发送失败')).toBeVisible()
    // The second tap waits until the loading indicator has gone.
    await expect(page.getByText('正在获取验证码')).toBeHidden()
    await action.click()
    await expect.poll(async () => (await requestsTo(sim.origin, ENDPOINTS.sendCode)).length).toBe(2)
  })

  test('a double tap on "获取验证码" sends one request', async ({ page, sim }) => {
    await page.route(`**${ENDPOINTS.sendCode}`, async (route) => {
      // Holds the first request open for 300 ms, so the second tap lands while it is still
      // unanswered.
      await new Promise((resolve) => setTimeout(resolve, 300))
      await route.continue()
    })
    await page.getByRole('button', { name: '获取验证码' }).dblclick()
    await expect(page.getByText('59s', { exact: true })).toBeVisible()
    await expectAccessiblePage(page)
    expect(await requestsTo(sim.origin, ENDPOINTS.sendCode)).toHaveLength(1)
  })

  for (const [failure, answer] of [
    ['a transport failure', 'abort'],
    ['no answer within the 60000 ms time-out', 'never'],
  ] as const) {
    test(`"正在获取验证码" ends on ${failure}`, async ({ page }) => {
      // Returning without answering leaves the request hanging, so only the page's own time-out
      // can end it.
      await page.route(`**${ENDPOINTS.sendCode}`, (route) => (answer === 'abort' ? route.abort() : undefined))
      if (answer === 'never') await pauseClock(page)
      await page.getByRole('button', { name: '获取验证码' }).click()
      if (answer === 'never') {
        // At 59000 ms the indicator must still be there; the next 1000 ms reach the 60000 ms
        // limit. Checking both sides shows that the time-out ends it, and not something earlier.
        await page.clock.runFor(59000)
        await expect(page.getByText('正在获取验证码')).toBeVisible()
        await page.clock.runFor(1000)
        // Frames run again, so the indicator can leave.
        await page.clock.resume()
      }
      await expect(page.getByText('正在获取验证码')).toBeHidden()
      await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled()
    })
  }
})
