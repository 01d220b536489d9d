import type { Page, Route } from '@playwright/test'
import { expect, test, type OpenMode } from '../fixtures'
import { bridgeCalls, liveSuffix, requests, SEED_SITE } from '../simApi'

const LIVE = '/live/index.html'
const SIGNATURE_PATH = '/auxiliaryapi/api/content/wxShare/wechatParam'
const SIGNATURE_ROUTE = `**${SIGNATURE_PATH}?*`

interface ShareContent {
  title: string
  desc?: string
  link: string
  imgUrl: string
}

type StandInWindow = Window & { __simHost: { wechatShares(): { timeline?: ShareContent; appMessage?: ShareContent } } }

/**
 * Gives an empty object as long as no share content has been accepted.
 */
const wechatShares = (page: Page) => page.evaluate(() => (window as unknown as StandInWindow).__simHost.wechatShares())

const signatureRequests = async (origin: string) => (await requests(origin)).filter((entry) => entry.path === SIGNATURE_PATH)

/** Whether the page has fetched a script of its own that carries the WeChat SDK. */
function watchSdk(page: Page): () => Promise<boolean> {
  // Bodies are collected as promises and searched when the returned function is called, so the
  // watch has to start before the page opens and be asked once loading is over.
  const scripts: Promise<string>[] = []
  page.on('response', (response) => {
    // A body that can no longer be read counts as a script without the SDK instead of failing the
    // test.
    if (new URL(response.url()).pathname.startsWith('/live/assets/')) scripts.push(response.text().catch(() => ''))
  })
  return async () => (await Promise.all(scripts)).some((script) => script.includes('preVerifyJSAPI'))
}

/**
 * Has to be called before the page opens: waitForEvent sees only messages that come after it, and
 * the text must match in full.
 */
const diagnostic = (page: Page, text: string) => page.waitForEvent('console', (message) => message.text() === text)

/** Holds back the page's requests for `held` until it has asked for `until`, to order two loads that race. */
async function holdUntilRequested(page: Page, held: string, until: string): Promise<void> {
  // Started before the page opens so that the request cannot be missed. Should the wait run out,
  // the held requests are let go rather than the rejection surfacing.
  const asked = page.waitForRequest(until).catch(() => undefined)
  await page.route(held, async (route) => {
    await asked
    await route.continue()
  })
}

const SITE_DOCUMENT = '**/json/config/*/site.sitejson?*'
const OWN_TEXT = { desc: '青城融媒直播，精彩不停', picture: '/__sim/sample-image.png?hue=210' }
const SITE_DEFAULTS = { desc: '更多精彩内容，尽在青城融媒客户端', picture: '/__sim/sample-image.png?hue=210&size=2048' }

test.describe('sharing in WeChat', () => {
  const MARATHON = '2026 青城春季马拉松全程直播'
  interface ShareCase {
    name: string
    liveId: string
    ua: 'android' | 'ios'
    title: string
    desc: string
    picture: string
    order?: (page: Page) => Promise<void>
  }
  const cases: ShareCase[] = [
    {
      name: 'a room with its own share text and picture',
      liveId: '1411',
      ua: 'android',
      title: MARATHON,
      ...OWN_TEXT,
      // The configuration is in the store once the page asks for the report manifest.
      order: (page: Page) => holdUntilRequested(page, SITE_DOCUMENT, '**/json/live/1411/report/manifest.json?*'),
    },
    { name: 'a room without them, with the site’s name and logo', liveId: '1430', ua: 'ios', title: '乡村振兴论坛（未设分享文案）', ...SITE_DEFAULTS },
    {
      name: 'a room whose configuration arrives after the site document, with the site’s defaults',
      liveId: '1411',
      ua: 'android',
      title: MARATHON,
      ...SITE_DEFAULTS,
      // Holding the room's configuration until the signature is asked for turns the order round:
      // the same room 1411 then keeps its title but gets the site's text and picture.
      order: (page: Page) => holdUntilRequested(page, '**/json/live/1411/config.json?*', SIGNATURE_ROUTE),
    },
  ]
  for (const room of cases) {
    test(`signs the page address and sets the share content of ${room.name}`, async ({ openPage, page, sim }) => {
      const sdkFetched = watchSdk(page)
      await room.order?.(page)
      const done = diagnostic(page, 'wechat share: share content set')
      await openPage(LIVE, { mode: 'wechat', ua: room.ua, suffix: liveSuffix(room.liveId) })
      await done
      const link = page.url()
      const imgUrl = `${sim.origin}${room.picture}`
      // The timeline share carries no description, just title, link and picture.
      await expect.poll(() => wechatShares(page)).toEqual({
        timeline: { title: room.title, link, imgUrl },
        appMessage: { title: room.title, desc: room.desc, link, imgUrl },
      })
      expect((await signatureRequests(sim.origin)).map((entry) => entry.query)).toEqual([{ url: encodeURIComponent(link), siteId: SEED_SITE }])
      const verify = (await bridgeCalls(sim.origin)).filter((call) => call.operation === 'preVerifyJSAPI')
      expect(verify.map((call) => (call.args[0] as { verifyJsApiList: unknown }).verifyJsApiList)).toEqual([
        ['checkJsApi', 'updateTimelineShareData', 'updateAppMessageShareData'],
      ])
      expect(await sdkFetched()).toBe(true)
    })
  }

  test('a signature WeChat does not accept leaves the share content unset', async ({ openPage, page, sim }) => {
    await page.route(SIGNATURE_ROUTE, async (route) => {
      // Everything but the signature stays as the service answered, so the refusal comes down to
      // that one field.
      const answer = (await (await route.fetch()).json()) as Record<string, unknown>
      await route.fulfill({ json: { ...answer, signature: '0'.repeat(40) } })
    })
    const refused = diagnostic(page, 'wechat share: config:permission denied')
    await openPage(LIVE, { mode: 'wechat', suffix: liveSuffix('1411') })
    await refused
    // Both update calls are still made after the refusal. Waiting for the two matters, because the
    // empty share content would hold just as well before they ran.
    await expect.poll(async () => (await bridgeCalls(sim.origin)).filter((call) => call.operation.endsWith('ShareData')).length).toBe(2)
    expect(await wechatShares(page)).toEqual({})
  })

  // The first case gets no answer at all; the second gets HTTP 200 with the error in its body, so
  // the page has to look there to notice it.
  const failures: [string, (route: Route) => Promise<void>][] = [
    ['the request fails on the way', (route) => route.abort()],
    ['the service answers an error', (route) => route.fulfill({ json: { status: 500, msg: '签名服务不可用' } })],
  ]
  for (const [name, fail] of failures) {
    test(`when ${name}, no share content is set and the page goes on`, async ({ openPage, page, sim }) => {
      const sdkFetched = watchSdk(page)
      await page.route(SIGNATURE_ROUTE, fail)
      const gaveUp = diagnostic(page, 'wechat share: no signature for this page')
      await openPage(LIVE, { mode: 'wechat', suffix: liveSuffix('1411') })
      await gaveUp
      await expect(page.getByRole('button', { name: '打开' })).toBeVisible()
      expect(await wechatShares(page)).toEqual({})
      expect((await bridgeCalls(sim.origin)).map((call) => call.operation)).not.toContain('preVerifyJSAPI')
      expect(await sdkFetched()).toBe(false)
    })
  }
})

test.describe('outside WeChat', () => {
  const cases: { name: string; mode: OpenMode; userAgent?: string }[] = [
    { name: 'in a browser', mode: 'browser' },
    { name: 'in the app', mode: 'app' },
    // The page takes this for WeChat, the share utility does not: its test is case-sensitive.
    { name: 'with a lower-case "micromessenger" token', mode: 'browser', userAgent: 'Mozilla/5.0 (Linux; Android 13) Mobile Safari/537.36 micromessenger/8.0.47' },
  ]
  for (const { name, mode, userAgent } of cases) {
    test.describe(name, () => {
      // Options set by test.use hold for a whole describe block, hence one block per case; an
      // empty object keeps the default user agent.
      test.use(userAgent ? { userAgent } : {})

      test('neither asks for a signature nor fetches the SDK', async ({ openPage, page, sim }) => {
        const sdkFetched = watchSdk(page)
        let signatureAsked = false
        // Stays true from the first match on, and sees requests in the browser that the
        // simulator's log would miss if they failed on the way.
        page.on('request', (request) => void (signatureAsked ||= request.url().includes(SIGNATURE_PATH)))
        const reported = diagnostic(page, 'analytics: newsInfoPV')
        await openPage(LIVE, { mode, suffix: liveSuffix('1411') })
        // The page view is reported right after the share set-up would have started.
        await reported
        // Gives a late request time to show up before its absence is asserted.
        await page.waitForLoadState('networkidle')
        expect(signatureAsked).toBe(false)
        expect(await signatureRequests(sim.origin)).toEqual([])
        expect(await sdkFetched()).toBe(false)
      })
    })
  }
})
