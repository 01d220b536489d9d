/*
 * Covers what the live page shows while it waits for its documents and when they fail to come.
 * Routes are set before openPage, so the first request is already held, altered, aborted or left
 * unanswered; the tests then check which screen is drawn. Room 1411 opens, 1418 asks for a
 * pass-phrase and 9999 does not exist.
 */
import type { Page, Route } from '@playwright/test'
import { expectAccessible } from '../axe'
import { expect, test } from '../fixtures'
import { bridgeCalls, liveSuffix } from '../simApi'

const LIVE = '/live/index.html'
/**
 * One text for a dropped connection, a 5xx answer and a time-out; a room that does not exist gets
 * another.
 */
const FAILED = '加载失败，请检查网络后重试'

const loading = (page: Page) => page.getByRole('status').filter({ hasText: '加载中' })

/** Holds every request for the room's entry document until `release` is called. */
async function holdEntryDocument(page: Page, liveId: string): Promise<() => void> {
  // The initial value satisfies the compiler, which can't tell that a Promise executor runs at
  // once; by the return, release is the resolver. Once called, the promise stays resolved, so
  // later requests pass without being held.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**/json/live/${liveId}/live.json*`, async (route) => {
    await held
    await route.continue()
  })
  return release
}

test.describe('while the page waits for its documents', () => {
  test('the loading state is drawn by the page itself, before any script has run', async ({ page, openPage }) => {
    // With the scripts aborted, what is visible, title included, has to come from the HTML itself.
    await page.route('**/live/assets/*.js', (route) => route.abort())
    await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1411') })
    await expect(loading(page)).toBeVisible()
    await expect(page).toHaveTitle('直播')
    await expectAccessible(page)
  })

  for (const [liveId, drawn, what] of [
    ['1411', (page: Page) => page.getByRole('tab', { name: '聊天室' }), 'the room'],
    ['1418', (page: Page) => page.getByRole('dialog', { name: '直播口令' }), 'the pass-phrase gate'],
    ['9999', (page: Page) => page.getByText('直播不存在'), 'the not-found screen'],
  ] as const) {
    test(`a slow entry document: loading until ${what} is drawn`, async ({ page, openPage }) => {
      const release = await holdEntryDocument(page, liveId)
      await openPage(LIVE, { mode: 'browser', suffix: liveSuffix(liveId) })
      await expect(loading(page)).toBeVisible()
      release()
      await expect(drawn(page)).toBeVisible()
      await expect(loading(page)).toHaveCount(0)
    })
  }
})

test.describe('the page title', () => {
  for (const [liveId, untitled, title] of [
    ['1411', false, '2026 青城春季马拉松全程直播'],
    ['1411', true, '直播'],
    ['9999', false, '直播'],
  ] as const) {
    test(`room ${liveId}${untitled ? ' without a title' : ''}: "${title}"`, async ({ page, openPage }) => {
      if (untitled) {
        await page.route(`**/json/live/${liveId}/live.json*`, async (route) => {
          // Fetches the simulator's own document and blanks just the title within data, so the
          // room still loads.
          const body = (await (await route.fetch()).json()) as { data: Record<string, unknown> }
          await route.fulfill({ json: { data: { ...body.data, title: '' } } })
        })
      }
      await openPage(LIVE, { mode: 'browser', suffix: liveSuffix(liveId) })
      // 直播 is also the title of the bare HTML, so an immediate title check could pass before the
      // document was read. Waiting for the room or the not-found text rules that out.
      await expect(page.getByRole('tab', { name: '聊天室' }).or(page.getByText('直播不存在'))).toBeVisible()
      await expect(page).toHaveTitle(title)
    })
  }
})

test.describe('a document that cannot be fetched', () => {
  const abort = (route: Route) => route.abort('internetdisconnected')
  const serverError = (status: number) => (route: Route) => route.fulfill({ status, contentType: 'text/plain', body: 'busy' })

  for (const [document, failure, how] of [
    ['live.json', abort, 'the network fails'],
    ['live.json', serverError(503), 'the server answers 503'],
    ['config.json', abort, 'the network fails'],
    ['config.json', serverError(500), 'the server answers 500'],
  ] as const) {
    test(`${document}, when ${how}: the failure screen, and "重试" loads the room`, async ({ page, openPage }) => {
      let failing = true
      await page.route(`**/json/live/1411/${document}*`, (route) => (failing ? failure(route) : route.continue()))
      await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1411') })
      await expect(page.getByText(FAILED)).toBeVisible()
      await expect(page.getByText('直播不存在')).toHaveCount(0)
      await expect(loading(page)).toHaveCount(0)
      // The back button belongs to the app, where the last test uses it to close the window.
      await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
      await expectAccessible(page)

      failing = false
      await page.getByRole('button', { name: '重试' }).click()
      await expect(page.getByRole('tab', { name: '聊天室' })).toBeVisible()
      await expect(page.getByText(FAILED)).toHaveCount(0)
    })
  }

  test('an entry document that takes longer than the time limit shows the failure screen', async ({ page, openPage }) => {
    await page.clock.install()
    // A handler that settles nothing leaves the request hanging, so the page's own time limit has
    // to end the wait; the fake clock reaches it without a real minute passing.
    await page.route('**/json/live/1411/live.json*', () => undefined)
    await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1411') })
    await expect(loading(page)).toBeVisible()
    await page.clock.runFor(60000)
    await expect(page.getByText(FAILED)).toBeVisible()
  })

  test('retrying again and again keeps the failure screen, and inside the app "返回" closes the window', async ({ page, openPage, sim }) => {
    await page.route('**/json/live/1411/live.json*', (route) => route.abort('internetdisconnected'))
    // No mode is given; the closeWindow check below depends on the default being the app.
    await openPage(LIVE, { suffix: liveSuffix('1411') })
    for (let attempt = 0; attempt < 2; attempt++) {
      await page.getByRole('button', { name: '重试' }).click()
      await expect(page.getByText(FAILED)).toBeVisible()
    }
    await expectAccessible(page)
    await page.getByRole('button', { name: '返回' }).click()
    // Polled because the call may reach the simulator some time after the click, and toContain
    // because the log may hold other calls.
    await expect.poll(async () => (await bridgeCalls(sim.origin)).map((call) => call.operation)).toContain('closeWindow')
  })
})
