/*
 * Proves that the watch notices typed personal data leaving the page. Each leak is paired with
 * each identity field, so 7 outlets and 3 fields give 21 tests, and a closing test shows that
 * harmless use passes. The form is filled before the leak, because the watch is concerned with
 * values that were typed.
 */
import type { Page } from '@playwright/test'
import { ANALYTICS_PATH } from '../../sim/services/analytics'
import { expect, test } from '../fixtures'
import { expectRoute, fillIdentity, PATHS, REALNAME, VALID_IDENTITY } from '../realname/realnamePages'

/** Each is a way a page could let typed personal data out; the watch must fail the test for every one. */
const LEAKS: [string, (page: Page, value: string) => Promise<unknown>][] = [
  ['a console line', (page, value) => page.evaluate((text) => console.info('submitted', text), value)],
  ['a stored value', (page, value) => page.evaluate((text) => localStorage.setItem('draft', JSON.stringify({ text })), value)],
  ['a stored value assigned as a property', (page, value) => page.evaluate((text) => Object.assign(sessionStorage, { draft: text }), value)],
  ['a cookie', (page, value) => page.evaluate((text) => (document.cookie = `draft=${encodeURIComponent(text)}`), value)],
  ['a page title', (page, value) => page.evaluate((text) => (document.title = `实名认证 ${text}`), value)],
  ['an analytics address', (page, value) => page.evaluate(([path, text]) => fetch(`${path}?who=${encodeURIComponent(text)}`), [ANALYTICS_PATH, value] as const)],
  ['an analytics body', (page, value) => page.evaluate(([path, text]) => fetch(path, { method: 'POST', body: JSON.stringify({ text }) }), [ANALYTICS_PATH, value] as const)],
]

test.describe('the watch fails a test whose page lets typed personal data out', () => {
  for (const [outlet, leak] of LEAKS) {
    for (const field of ['name', 'idCardNumber', 'phone'] as const) {
      test(`through ${outlet}: the ${field}`, async ({ openPage }) => {
        // Expected to fail: if the watch misses the leak, nothing else goes wrong and Playwright
        // reports the unexpected pass.
        test.fail()
        const page = await openPage(REALNAME, { user: '10001' })
        await expectRoute(page, PATHS.auto)
        await fillIdentity(page, VALID_IDENTITY)
        await leak(page, VALID_IDENTITY[field])
      })
    }
  }

  // The counterpart of the tests above, which a watch that failed everything would also satisfy.
  // It logs the same kind of line, but with a phone number that was not typed.
  test('typing alone, and a value never typed, leave nothing to report', async ({ openPage }) => {
    const page = await openPage(REALNAME, { user: '10001' })
    await expectRoute(page, PATHS.auto)
    await fillIdentity(page, VALID_IDENTITY)
    await page.evaluate(() => console.info('submitted', '13900000000'))
    await expect(page.getByPlaceholder('请填写手机号')).toHaveValue(VALID_IDENTITY.phone)
  })
})
