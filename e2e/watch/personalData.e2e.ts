/*
 * Proves that the watch notices typed personal data leaving the real-name form. Each test fills in
 * the form, sends one typed value out by one route, and polls the findings until the expected
 * outlet lists text containing that value. It then clears the record of typed values, so the
 * deliberate leak does not fail the test at its end. A closing test covers the opposite case,
 * where nothing should be reported.
 */
import type { Page } from '@playwright/test'
import { ANALYTICS_PATH } from '../../sim/services/analytics'
import { expect, NOTHING_FOUND, test, watchFindings } from '../fixtures'
import { expectRoute, fillIdentity, PATHS, REALNAME, VALID_IDENTITY } from '../realname/realnamePages'

/** Each is a way a page could let typed personal data out, and the outlet the watch must name for it. */
const LEAKS: [string, string, (page: Page, value: string) => Promise<unknown>][] = [
  ['a console line', 'console', (page, value) => page.evaluate((text) => console.info('submitted', text), value)],
  ['a stored value', 'storage', (page, value) => page.evaluate((text) => localStorage.setItem('draft', JSON.stringify({ text })), value)],
  ['a stored value assigned as a property', 'storage', (page, value) => page.evaluate((text) => Object.assign(sessionStorage, { draft: text }), value)],
  ['a cookie', 'storage', (page, value) => page.evaluate((text) => (document.cookie = `draft=${encodeURIComponent(text)}`), value)],
  ['a page title', 'titles', (page, value) => page.evaluate((text) => (document.title = `实名认证 ${text}`), value)],
  ['an analytics address', 'analytics', (page, value) => page.evaluate(([path, text]) => fetch(`${path}?who=${encodeURIComponent(text)}`), [ANALYTICS_PATH, value] as const)],
  ['an analytics body', 'analytics', (page, value) => page.evaluate(([path, text]) => fetch(path, { method: 'POST', body: JSON.stringify({ text }) }), [ANALYTICS_PATH, value] as const)],
]

test.describe('the watch holds it against a test whose page lets typed personal data out', () => {
  for (const [way, outlet, leak] of LEAKS) {
    // Seven ways out times three fields makes 21 tests, so a field missed on just one route shows
    // up by name.
    for (const field of ['name', 'idCardNumber', 'phone'] as const) {
      test(`through ${way}: the ${field}`, async ({ openPage, page: tab, context, sim, watch }) => {
        const page = await openPage(REALNAME, { user: '10001' })
        await expectRoute(page, PATHS.auto)
        // The form is filled before the leak because the watch looks for values it has recorded as
        // typed.
        await fillIdentity(page, VALID_IDENTITY)
        await leak(page, VALID_IDENTITY[field])
        const found = async () => (await watchFindings(tab, context, sim.origin, watch)).typedPersonalDataOutsideItsForm
        // An outlet with no entry yet counts as not found, so polling goes on until the report
        // arrives.
        await expect.poll(async () => (await found())[outlet]?.some((text) => text.includes(VALID_IDENTITY[field])) ?? false).toBe(true)
        // Seen: the watch forgets what was typed, which it would otherwise hold against this test at its end.
        watch.seen.typed.clear()
        expect(await watchFindings(tab, context, sim.origin, watch)).toEqual(NOTHING_FOUND)
      })
    }
  }

  // Makes no call for findings itself: the watch's own check at the end of the test is what would
  // fail it.
  test('typing alone, and a value never typed, leave nothing to report', async ({ openPage }) => {
    const page = await openPage(REALNAME, { user: '10001' })
    await expectRoute(page, PATHS.auto)
    await fillIdentity(page, VALID_IDENTITY)
    await page.evaluate(() => console.info('submitted', '13900000000'))
    // Shows that the form really took the input, so the silence is not that of an empty form.
    await expect(page.getByPlaceholder('请填写手机号')).toHaveValue(VALID_IDENTITY.phone)
  })
})
