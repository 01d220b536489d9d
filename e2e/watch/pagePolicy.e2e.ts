/*
 * Tests the pages' content security policy in two ways: by reading the policy text and headers the
 * simulator serves, and by making a page do what the policy refuses. For a refusal, the test waits
 * until the watch reports the violated directive, takes that report out, and then expects no other
 * finding. The framing tests cover the part of the policy that is sent as a response header.
 */
import { pagePaths } from '../../scripts/modules'
import { expect, NOTHING_FOUND, test, watchFindings } from '../fixtures'
import { takeBlocked } from '../pageWatch'

/** Each built page declares its policy before anything else, and the watch holds any report of it against the test. */

const policyOf = (html: string): string => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? ''

test.describe('the pages’ content security policy', () => {
  for (const path of pagePaths) {
    test(`${path} declares one first in its head, refusing plugins, base changes, inline script and handler attributes`, async ({ sim }) => {
      const html = await (await fetch(`${sim.origin}${path}`)).text()
      const policy = policyOf(html)
      // A policy in a meta tag governs only what follows it, so it has to stand before the first
      // script, style or link.
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<(script|style|link)\b/i))
      expect(policy).toContain("object-src 'none'")
      expect(policy).toContain("base-uri 'none'")
      // 'self' must be the last source: "script-src 'self'; object-src 'none'" passes, while a
      // further source after 'self' fails.
      expect(policy).toMatch(/script-src 'self'(;|$)/)
      // Not even the host's article runs a handler attribute.
      expect(policy).not.toMatch(/script-src[-a-z]*[^;]*'unsafe-(inline|hashes)'/)
      // The WeChat SDK is bundled: no page names an outside script host.
      expect(policy).not.toMatch(/script-src[^;]*https?:/)
    })
  }

  // Each row holds a description, the directive expected in the report, and the act that provokes
  // it. Playwright sends the act to the browser as source text, so it can use nothing from this
  // file's scope.
  for (const [what, directive, act] of [
    ['an inline script', 'script-src-elem', () => document.head.append(Object.assign(document.createElement('script'), { textContent: 'window.__ran = 1' }))],
    ['an inline style element', 'style-src-elem', () => document.head.append(Object.assign(document.createElement('style'), { textContent: 'body { color: red }' }))],
    ['a handler attribute', 'script-src-attr', () => document.body.insertAdjacentHTML('beforeend', '<img src="data:," onload="window.__ran = 2">')],
    ['a plugin', 'object-src', () => document.body.insertAdjacentHTML('beforeend', '<object data="/__sim/sample-image.png"></object>')],
  ] as const) {
    // The fixture's page is renamed because openPage returns the page that is acted on; the watch
    // is asked about the fixture's own.
    test(`the watch holds it against a test whose page is refused ${what}`, async ({ openPage, page: tab, context, sim, watch }) => {
      const page = await openPage('/realname/index.html', { user: '10001' })
      await expect(page.getByPlaceholder('请填写姓名')).toBeVisible()
      await page.evaluate(act)
      // Only the script and the handler attribute could set __ran. For the style and the plugin,
      // the reported directive below is the evidence.
      await expect.poll(() => page.evaluate(() => (window as { __ran?: number }).__ran ?? 0)).toBe(0)
      await expect.poll(async () => (await watchFindings(tab, context, sim.origin, watch)).policyViolations.map((report) => report.directive)).toContain(directive)
      // Seen: taken out of the watch, which would otherwise fail this test at its end.
      takeBlocked(watch.seen)
      expect(await watchFindings(tab, context, sim.origin, watch)).toEqual(NOTHING_FOUND)
    })
  }
})

test.describe('framing', () => {
  const simPages = ['/', '/__sim/download.html', '/__sim/external.html']

  test('every page, the simulator’s own too, lets only its own origin frame it', async ({ sim }) => {
    for (const path of [...pagePaths, ...simPages]) {
      const response = await fetch(`${sim.origin}${path}`)
      expect(response.headers.get('content-type'), path).toMatch(/^text\/html/)
      // Browsers ignore frame-ancestors in a meta tag, so it is checked on the response header.
      // Passing the path as the message names the failing page.
      expect(response.headers.get('content-security-policy'), path).toBe("frame-ancestors 'self'")
    }
  })

  test('a page of another origin cannot frame one', async ({ page, sim }) => {
    // Both names reach the same machine, but a different host makes a different origin, so the
    // simulator can play the outsider too.
    const other = sim.origin.replace('127.0.0.1', 'localhost')
    await page.goto(`${other}/__sim/download.html`)
    await page.evaluate((address) => document.body.append(Object.assign(document.createElement('iframe'), { src: address })), `${sim.origin}/realname/index.html`)
    await expect.poll(() => page.frames().length).toBe(2)
    // The iframe counts as a frame even when its content is refused; Chromium's error address is
    // what shows the refusal.
    await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/)
  })
})
