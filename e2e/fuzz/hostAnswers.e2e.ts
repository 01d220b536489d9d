import fc from 'fast-check'
import { expect, test } from '../fixtures'
import { rewriteHost } from '../injection/deliveries'
import type { BridgeCall } from '../simApi'
import { liveSuffix } from '../simApi'
import { anyValue, sampleFor, shapedRecord } from './hostileSamples'

/**
 * A hostile host in the live room: every `qn` answer the room reads, and the user agent's
 * tokens, gone wrong in kind, in timing (at once, twice, never) or by throwing. Whatever the
 * host does, the room ends drawn, and no page error is raised (the fixture fails on any).
 */

const ROOM = '1411'
const LOADS = 10

const delivery = fc.constantFrom('later', 'now', 'twice', 'never', 'throw')
const hostile = (value: fc.Arbitrary<unknown>) => fc.record({ delivery, value })
const answers = (value: fc.Arbitrary<unknown>, most: number) => fc.array(hostile(value), { minLength: 1, maxLength: most })

/** What one load's host answers, keyed by operation (those this room calls); the environment check is mostly a true one, so the room goes on to ask the rest. */
const hostScript = fc.record({
  isMediaConvergenceNorvaneApp: fc.array(fc.oneof({ weight: 4, arbitrary: fc.constant({ delivery: 'now', value: true }) }, { weight: 1, arbitrary: hostile(anyValue) }), { minLength: 1, maxLength: 4 }),
  getUserInfo: answers(fc.oneof(anyValue, shapedRecord(['id', 'name', 'avatar', 'phone'])), 3),
  getClientSign: answers(fc.oneof(anyValue, shapedRecord(['cs', 'subDomain'])), 1),
  showShareMenu: answers(anyValue, 1),
  closeWindow: answers(anyValue, 1),
})

/** The device tokens of the user agent, with values of any text. */
const agentTokens = fc.record({
  statusBarHeight: fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom('-20', '1e9', 'NaN', '0x10', '')),
  userId: fc.string({ maxLength: 12 }),
  currentSiteId: fc.string({ maxLength: 12 }),
  appId: fc.string({ maxLength: 12 }),
})

const withTokens = (userAgent: string, tokens: Record<string, string>) =>
  [userAgent.replace(/ (statusBarHeight|userId|currentSiteId|appId)\/\S*/g, ''), ...Object.entries(tokens).map(([name, value]) => `${name}/${value}`)].join(' ')

// Loads in groups of their own, so that they run side by side and each stays short.
for (const first of [0, LOADS, 2 * LOADS]) test(`live room: hostile host answers at loads ${first} to ${first + LOADS - 1} each end in a drawn room`, async ({ openPage, page }) => {
  test.setTimeout(90_000)
  const answered: Record<string, number> = {}
  for (let load = first; load < first + LOADS; load++) {
    const scriptedAnswers = sampleFor(hostScript, `host/${load}`)
    const tokens = sampleFor(agentTokens, `agent/${load}`)
    await rewriteHost(page, (config) => Object.assign(config, { scriptedAnswers, userAgent: withTokens(String(config.userAgent), tokens) }))
    await openPage('/live/index.html', { mode: 'app', user: 'none', suffix: `&fuzzLoad=${load}${liveSuffix(ROOM)}` })
    await expect(page.locator('#live-loading'), `load ${load}`).toHaveCount(0, { timeout: 15_000 })
    await expect.poll(() => page.evaluate(() => document.body.innerText.trim().length), `load ${load}`).toBeGreaterThan(0)
    // What asks the host again once the room is up: sending (a login), sharing and leaving.
    const field = page.getByPlaceholder('说点什么...')
    if (await field.isVisible()) {
      await field.fill('主机乱答之后')
      await field.press('Enter')
    }
    for (const name of ['分享', '返回']) {
      const control = page.getByRole('button', { name, exact: true })
      if (await control.isVisible()) await control.click()
    }
    await expect.poll(() => page.evaluate(() => document.body.innerText.trim().length), `load ${load}`).toBeGreaterThan(0)
    const log = await page.evaluate(() => (window as unknown as { __simHost: { log(): BridgeCall[] } }).__simHost.log())
    for (const call of log.filter((entry) => entry.operation.endsWith(':scripted'))) {
      const operation = call.operation.replace(':scripted', '')
      answered[operation] = (answered[operation] ?? 0) + 1
    }
    await page.unrouteAll()
  }
  const total = Object.values(answered).reduce((sum, count) => sum + count, 0)
  // Each load hands over its user agent's four tokens, and at least the environment, user and sign answers.
  expect(total + LOADS * 4).toBeGreaterThanOrEqual(LOADS * 7)
  expect(Object.keys(answered).sort()).toEqual(Object.keys(fc.sample(hostScript, 1)[0] ?? {}).sort())
  test.info().annotations.push({ type: 'hostile host answers read', description: `${JSON.stringify(answered)}, and ${LOADS * 4} user-agent tokens` })
})
