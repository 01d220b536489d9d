/*
 * Checks how the live page reacts to its entry document: which screen it shows, which further
 * documents it fetches and when it opens its socket. The tests open a room through `openPage` with
 * the room id in the suffix, and many of them then read the simulator's request and bridge logs
 * rather than the page itself. Those logs fill while the page loads, so a test waits for a visible
 * result or a logged entry before it asserts that something is absent. The last group replaces the
 * entry document, and its routes have to be registered before the page opens.
 */
import { readFile } from 'node:fs/promises'
import { expectAccessible } from '../axe'
import { expect, test } from '../fixtures'
import { bridgeCalls, liveSuffix, requests } from '../simApi'

const LIVE = '/live/index.html'

/** Paths under /json the page fetched for the room, without the cache parameter. */
async function documentsOf(origin: string, liveId: string): Promise<string[]> {
  // The prefix is cut off only after filtering, so `/json/live/1411/report/manifest.json` becomes
  // `report/manifest.json` and stays distinct from the comment manifest. Log order and repeats are
  // kept: a document fetched twice is listed twice.
  return (await requests(origin)).map((entry) => entry.path).filter((path) => path.startsWith(`/json/live/${liveId}/`)).map((path) => path.slice(`/json/live/${liveId}/`.length))
}

test.describe('what the live page shows for its entry document', () => {
  for (const [liveId, text] of [
    ['9999', '直播不存在'],
    ['1419', '直播未发布'],
    ['1420', '直播已下线'],
  ] as const) {
    test(`room ${liveId} in a browser: "${text}" without a way back`, async ({ openPage, sim }) => {
      const page = await openPage(LIVE, { mode: 'browser', suffix: liveSuffix(liveId) })
      await expect(page.getByText(text, { exact: true })).toBeVisible()
      await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
      await expectAccessible(page)
      // Exact equality means that the page stopped after the entry document and fetched it once.
      // The other two rooms are not held to this.
      if (liveId === '9999') expect(await documentsOf(sim.origin, liveId)).toEqual(['live.json'])
    })
  }

  test('inside the app the not-found screen goes back by closing the window', async ({ openPage, sim }) => {
    const page = await openPage(LIVE, { suffix: liveSuffix('1420') })
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: '返回' }).click()
    // The click returns before the bridge call is sure to be in the log, hence the poll.
    await expect.poll(async () => (await bridgeCalls(sim.origin)).map((call) => call.operation)).toContain('closeWindow')
  })

  test('preview shows an unpublished room with the state from the address, under the banner', async ({ openPage, sim }) => {
    // Room 1419 is the one that shows "直播未发布" above, so the extra parameters alone make the
    // difference here.
    const page = await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1419', '&preview=1&status=2') })
    await expect(page.getByText('预览内容 请勿分享')).toBeVisible()
    // Waiting for the scenes proves that the page got past its entry check. Without it, the zero
    // count below could pass on a page that has drawn nothing yet.
    await expect.poll(() => documentsOf(sim.origin, '1419')).toContain('scene.json')
    await expect(page.getByText('直播未发布')).toHaveCount(0)
    await expect(page.getByRole('tab').first()).toBeVisible()
    await expectAccessible(page)
  })

  test('an external link inside the app hides the navigation, styles the status bar and leaves, still counting the visit', async ({ openPage, sim }) => {
    const page = await openPage(LIVE, { suffix: liveSuffix('1421') })
    // Arriving at the external page is the last step, so the log is read once from here on,
    // without polling: whatever the page had to send was sent before it left.
    await page.waitForURL(/\/__sim\/external\.html/)
    const calls = await bridgeCalls(sim.origin)
    expect(calls).toContainEqual(expect.objectContaining({ operation: 'hideNativeNavigation', args: [{ isShow: true }] }))
    expect(calls).toContainEqual(expect.objectContaining({ operation: 'execCustomMethod', args: ['preferredStatusBarStyle', { statusBarStyle: 1 }] }))
    const paths = (await requests(sim.origin)).map((entry) => entry.path)
    expect(paths).toContain('/auxiliaryapi/api/read/getNewLiveVisitsCount')
    // The visit goes to the live counter only, not to the read counter of ordinary content.
    expect(paths).not.toContain('/contentapi/api/content/addReadCountByLog')
  })

  test('a host that says who is signed in only after the documents have come still gets the booking status of that viewer', async ({ openPage, sim }) => {
    await openPage(LIVE, { user: '10001', suffix: `&simUserDelay=1500${liveSuffix('1412')}` })
    await expect.poll(() => documentsOf(sim.origin, '1412')).toContain('config.json')
    // `find` takes the first booking request, so that one must already carry the user id; a first
    // request without it would fail until the timeout. The 8000 ms leave room for the 1500 ms
    // delay.
    await expect
      .poll(async () => (await requests(sim.origin)).find((entry) => entry.path === '/liveapi/live/getBookingStatus')?.body, { timeout: 8000 })
      .toMatchObject({ liveId: '1412', userId: '10001' })
  })

  test.describe('which documents each room loads', () => {
    // 1411 loads scenes and no recordings, 1414 the other way round, and 1412 neither. The lists
    // need not be complete: a document named in neither column is not checked.
    for (const [liveId, mode, loaded, notLoaded] of [
      ['1411', 'browser', ['live.json', 'config.json', 'menu.json', 'scene.json', 'report/manifest.json', 'comment/manifest.json'], ['review.json']],
      ['1422', 'browser', ['config.json', 'scene.json'], ['menu.json', 'review.json']],
      ['1412', 'app', ['config.json'], ['scene.json', 'review.json']],
      ['1414', 'browser', ['review.json'], ['scene.json']],
    ] as const) {
      test(`room ${liveId}`, async ({ openPage, sim }) => {
        await openPage(LIVE, { mode, suffix: liveSuffix(liveId) })
        // Order and extra documents do not matter here; the spread turns the readonly tuple into a
        // plain array.
        await expect.poll(() => documentsOf(sim.origin, liveId)).toEqual(expect.arrayContaining([...loaded]))
        const fetched = await documentsOf(sim.origin, liveId)
        for (const name of notLoaded) expect(fetched).not.toContain(name)
        if (liveId === '1412') {
          // The booking status counts only when the simulator has checked the request's signature.
          await expect.poll(async () => (await requests(sim.origin)).some((entry) => entry.path === '/liveapi/live/getBookingStatus' && entry.signatureChecked)).toBe(true)
        }
      })
    }
  })

  test('the socket opens only after both manifests were tried, with their last times', async ({ openPage, sim }) => {
    await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1411') })
    await expect.poll(async () => (await requests(sim.origin)).some((entry) => entry.method === 'WS')).toBe(true)
    // Socket entries are renamed so that one list holds both kinds of request, and `indexOf` then
    // compares their first occurrences: report manifest, comment manifest, socket.
    const order = (await requests(sim.origin)).map((entry) => (entry.method === 'WS' ? 'socket' : entry.path))
    expect(order.indexOf('socket')).toBeGreaterThan(order.indexOf('/json/live/1411/comment/manifest.json'))
    expect(order.indexOf('/json/live/1411/comment/manifest.json')).toBeGreaterThan(order.indexOf('/json/live/1411/report/manifest.json'))
    // The expected time is read from the simulator's own data file, by a path relative to the
    // working directory.
    const manifestTime = async (kind: string) =>
      (JSON.parse(await readFile(`sim/data/json/live/1411/${kind}/manifest.json`, 'utf8')) as { data: { lastItemTime: unknown } }).data.lastItemTime
    const auth = (await requests(sim.origin)).find((entry) => entry.method === 'WS')?.body
    expect(auth).toMatchObject({ lastCommentDate: await manifestTime('comment'), lastReportDate: await manifestTime('report') })
  })
})

test.describe('malformed documents never break the page', () => {
  for (const [name, body] of [
    ['text that is not JSON', '<html>oops'],
    ['a document without data', '{"status": 200}'],
    ['data of the wrong type', '{"data": [1, 2]}'],
  ]) {
    test(`an entry document with ${name} shows "直播不存在"`, async ({ page, openPage }) => {
      // The trailing `*` lets the pattern match with the cache parameter attached.
      await page.route('**/json/live/1411/live.json*', (route) => route.fulfill({ contentType: 'application/json', body }))
      await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1411') })
      await expect(page.getByText('直播不存在')).toBeVisible()
    })
  }

  test('fields of the wrong type and a broken configuration leave the page blank but working', async ({ page, openPage, sim }) => {
    // `data` is an object here, so the room counts as existing although its fields have the wrong
    // types. `LIVE_CONFIG` is still a usable address, which the page is expected to follow.
    await page.route('**/json/live/1411/live.json*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { state: 'x', type: '1', title: 5, staticData: { LIVE_CONFIG: `${sim.origin}/json/live/1411/broken.json`, LIVE_SCENE: [] } } }) }),
    )
    await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1411') })
    await expect.poll(async () => (await requests(sim.origin)).map((entry) => entry.path)).toContain('/json/live/1411/broken.json')
    // The numeric title 5 is shown as the text "5" rather than dropped.
    await expect(page).toHaveTitle('5')
    await expect(page.getByText('直播不存在')).toHaveCount(0)
  })
})
