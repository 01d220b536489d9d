/*
 * Checks what the proofreading button sends and how the page treats the answer: fields, address
 * and signature, failures, unusable errors, an empty result and answers out of order. A test
 * scripts the simulator before the click, because the click sends the request. It then reads the
 * outcome from the message, panel, bar and entries, and the traffic from checks() and
 * loadingCalls().
 */
import { readSimSettings } from '../../sim/settings'
import { expect, test } from '../fixtures'
import { at, CHECK_PATH, ProofreadingPage, openProofreading } from './proofreadingPage'

test.describe('the proofreading request', () => {
  test('inside the app: signed form fields to the service base address, loading shown and hidden', async ({ openPage, sim, page }) => {
    const proof = await openProofreading(openPage, sim.origin)
    await proof.checkWith('<p>今天<b>按装</b>空调</p>', (text) => [at(text, '按装', ['安装'])])
    const [check] = await proof.checks()
    // Object.keys keeps the order of insertion, so this fixes the order of the fields as well as
    // their names, with signature last.
    expect(Object.keys(check?.body as object)).toEqual(['sign', 'subDomain', 'siteId', 'userId', 'platform', 'txt', 'currentTimeMillis', 'signature'])
    expect(check).toMatchObject({
      method: 'POST',
      signatureChecked: true,
      body: { sign: readSimSettings().clientSign, subDomain: sim.origin, platform: 'android', txt: '今天按装空调' },
    })
    // The browser's own resource list shows the address really used: the full one on the
    // simulator's origin, requested once.
    expect(await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.includes('/draftlibapi/')))).toEqual([
      `${sim.origin}${CHECK_PATH}`,
    ])
    expect(await proof.loadingCalls()).toEqual([{ status: true }, { status: false }])
  })

  test('outside the app: the bare path on the page origin, without a signature', async ({ openPage, sim, page }) => {
    // A browser whose only host function is the proofreading permission.
    await page.addInitScript(() => {
      // The setTimeout makes the permission arrive after the call has returned. This qn has no
      // getClientSign, so the request below goes out unsigned.
      Object.assign(window, { qn: { percentErrorCorrect: (record: { success(answer: unknown): void }) => setTimeout(() => record.success({ data: true })) } })
    })
    await openPage('/editor/index.html', { mode: 'browser' })
    const proof = await new ProofreadingPage(page, sim.origin).ready()
    await proof.checkWith('<p>按装好了</p>', (text) => [at(text, '按装', ['安装'])])
    const [check] = await proof.checks()
    expect(check?.signatureChecked).toBeNull()
    // toEqual allows no further fields, so a signature in the body would fail here. The time must
    // be 13 digits, as milliseconds since 1970 are today.
    expect(check?.body).toEqual({ sign: '', subDomain: '', userId: '', siteId: '', platform: 'android', txt: '按装好了', currentTimeMillis: expect.stringMatching(/^\d{13}$/) })
    expect(await page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name === `${location.origin}/draftlibapi/check/checkArticlePercent`))).toBe(true)
  })

  test('an empty editor says so and sends nothing', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    await proof.button.click()
    // Waiting for the message first means the click has been handled by the time the two empty
    // lists below are read.
    await expect(proof.message).toHaveText('请输入文本内容')
    await expect(proof.panel).toBeHidden()
    expect(await proof.checks()).toEqual([])
    expect(await proof.loadingCalls()).toEqual([])
  })

  // The first three are failed or unreadable responses, the last two valid JSON of the wrong
  // shape. All five must end in the same message.
  for (const [label, script] of [
    ['HTTP 500', { failure: 'http-500' }],
    ['a body that is not JSON', { failure: 'not-json' }],
    ['a dropped connection', { failure: 'drop' }],
    ['a JSON list', { answer: [] }],
    ['a list that is no list', { answer: { checkId: 'c', list: 5 } }],
  ] as const) {
    test(`${label} shows "系统错误" and leaves panel and bar hidden`, async ({ openPage, sim }) => {
      const proof = await openProofreading(openPage, sim.origin)
      await proof.load('<p>按装好了</p>')
      await proof.scriptNext(script)
      await proof.button.click()
      await expect(proof.message).toHaveText('系统错误')
      // The second call matters most: loading has to be hidden after a failure too.
      await expect.poll(() => proof.loadingCalls()).toEqual([{ status: true }, { status: false }])
      await expect(proof.panel).toBeHidden()
      await expect(proof.bar).toBeHidden()
    })
  }

  test('errors that do not fit the text are left out', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    // In 按装好了 only 好了 is left from position 2, so 好了了 does not fit, and the second error has no
    // position at all. Only 按装 can be placed; "as never" gets the incomplete record past the type
    // check.
    await proof.checkWith('<p>按装好了</p>', (text) => [
      { pos: 2, error: '好了了', suggest: ['好'] },
      { error: '按', suggest: ['安'] } as never,
      at(text, '按装', ['安装']),
    ])
    await expect(proof.entries).toHaveText(['【按装】建议修改为【安装】修改忽略'])
    await expect(proof.panel).toContainText('发现1处错误')
  })

  test('a later check without errors says so, removes the marks and hides panel and bar for good', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    await proof.checkWith('<p>今天天气好，按装好了</p>', (text) => [at(text, '按装', ['安装'])])
    await proof.tapContent()
    await expect(proof.bar).toBeVisible()
    await proof.answerNext([], 'check-2')
    await proof.button.click()
    await expect(proof.message).toHaveText('内容无错误')
    await expect(proof.marks).toHaveCount(0)
    await expect(proof.bar).toBeHidden()
    // A content tap normally folds the panel into the bar. After a check without errors there is
    // nothing to fold, so the bar must not return.
    await proof.tapContent()
    await expect(proof.area).toHaveAttribute('contenteditable', 'true')
    await expect(proof.panel).toBeHidden()
    await expect(proof.bar).toBeHidden()
  })

  test('only the answer to the latest check is shown', async ({ openPage, sim, page }) => {
    const proof = await openProofreading(openPage, sim.origin)
    await proof.load('<p>今天天气好，按装好了</p>')
    const text = await proof.text()
    // The scripts are used in the order of the clicks: the first check gets 天气 after 600 ms, the
    // second gets 按装 without that delay. Only the second result may be shown.
    await proof.scriptNext({ delayMs: 600, answer: { checkId: 'slow', list: [{ esCheckErrorDetails: [at(text, '天气', ['气候'])] }] } })
    await proof.answerNext([at(text, '按装', ['安装'])], 'fast')
    const slow = page.waitForResponse((response) => response.url().endsWith(CHECK_PATH))
    await proof.button.click()
    await proof.button.click()
    await expect(proof.entries).toHaveText(['【按装】建议修改为【安装】修改忽略'])
    await slow
    await page.evaluate(() => new Promise(requestAnimationFrame))
    await expect(proof.entries).toHaveText(['【按装】建议修改为【安装】修改忽略'])
    await expect(proof.marks).toHaveText(['按装'])
  })

  test('every message hides 3 s after its own showing, even when a later one is up', async ({ openPage, sim, page }) => {
    await page.clock.install()
    const proof = await openProofreading(openPage, sim.origin)
    await proof.button.click()
    await expect(proof.message).toHaveText('请输入文本内容')
    await page.clock.runFor(2000)
    await proof.load('<p>按装好了</p>')
    await proof.scriptNext({ failure: 'http-500' })
    await proof.button.click()
    await expect(proof.message).toHaveText('系统错误')
    // 2000 + 999 = 2999 ms, and the installed clock also runs on by itself, so the first message's
    // 3 s are soon over. The message is hidden then, although 系统错误 has been up for only about a
    // second.
    await page.clock.runFor(999)
    await expect(proof.message).toBeHidden()
  })
})
