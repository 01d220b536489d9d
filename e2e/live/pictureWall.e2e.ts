/*
 * Checks the picture wall of a live room: loading, layout, preview, the tip for new pictures,
 * pulling to reload, and the empty and failed states. A wall loads in steps, from its detail
 * document to a manifest and then to pieces, highest number first, and the tests follow these
 * steps in the simulator's request log. openWall opens the room and taps the tab, so routes meant
 * for the first load are set before it. Tests of the tip install the page clock before opening and
 * advance it to trigger polls; several take a request count first and judge only what comes after
 * it.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import { boxOf } from '../boxes'
import { expect, test, type OpenOptions } from '../fixtures'
import { addWallPictures, liveSuffix, requests } from '../simApi'

const LIVE = '/live/index.html'

type Open = (path: string, options?: OpenOptions) => Promise<Page>

async function openWall(openPage: Open, liveId: string): Promise<Page> {
  const page = await openPage(LIVE, { mode: 'browser', suffix: liveSuffix(liveId) })
  await page.getByRole('tab', { name: '图片墙' }).click()
  // Only the container is awaited, as it is there for an empty or failed wall too. Tests wait for
  // their pictures themselves.
  await expect(page.locator('[data-picture-wall]')).toBeVisible()
  return page
}

/** The pictures in the page, column by column. */
const pictureIds = (page: Page) => page.locator('[data-picture-id]').evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('data-picture-id') ?? ''))
/**
 * Page order depends on how the pictures are spread over the columns, so sets are compared in
 * sorted form.
 */
const sorted = async (page: Page) => (await pictureIds(page)).sort()
/**
 * Both ends are included: from 1 to 14 gives "001" to "014". Padding to three digits makes the
 * text order of sorted agree with the number order.
 */
const range = (prefix: string, from: number, to: number) => Array.from({ length: to - from + 1 }, (_unused, n) => `${prefix}${String(from + n).padStart(3, '0')}`)

/**
 * Keeps order and repeats, so comparing the result with a list also checks the sequence and that
 * nothing was fetched twice.
 */
const documentPaths = async (origin: string, prefix: string) => (await requests(origin)).map((entry) => entry.path).filter((path) => path.startsWith(prefix))

/** A finger pulls the visible wall down from `fromY`, starting on whatever is drawn there. */
async function pullDown(page: Page, fromY: number): Promise<void> {
  await page.evaluate((startY) => {
    // The later events go to this element too, as with a real finger, whose touches stay with the
    // element they began on.
    const element = document.elementFromPoint(180, startY) as Element
    const touch = (y: number) => [new Touch({ identifier: 1, target: element, clientX: 180, clientY: y })]
    // At touchend no finger is left, so touches is empty, while changedTouches still names the one
    // lifted. The events bubble so that listeners further out receive them.
    const send = (type: string, y: number) => element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : touch(y), changedTouches: touch(y) }))
    send('touchstart', startY)
    // Twenty moves of 10 px: from 300 they run 310, 320 and on to 500, a gradual pull and not one
    // jump.
    for (let y = startY + 10; y <= startY + 200; y += 10) send('touchmove', y)
    send('touchend', startY + 200)
  }, fromY)
}

/**
 * The box that scrolls the wall; its scrollTop is read and set in the test far down the wall.
 */
const contentBox = (page: Page) => page.locator('.horizontal-live > .content')

test.describe('picture wall tab', () => {
  test('tabs on: the first tab is checked and its newest pieces fill the wall; another tab shows only its own pictures', async ({ openPage, sim }) => {
    const page = await openWall(openPage, '1411')
    const chips = page.getByRole('navigation', { name: '图片分类' }).getByRole('button')
    await expect(chips).toHaveText(['赛道风采', '终点冲刺'])
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true')
    // The ids are read once, without waiting, so the count has to be reached first.
    await expect(page.locator('[data-picture-id]')).toHaveCount(14)
    expect(await sorted(page)).toEqual(range('p1411-course-', 1, 14))
    // Piece 2 comes before piece 1, each once: the higher number holds the newer pictures.
    expect(await documentPaths(sim.origin, '/json/live/1411/wall/course/piece-')).toEqual(['/json/live/1411/wall/course/piece-2.json', '/json/live/1411/wall/course/piece-1.json'])
    await page.setViewportSize({ width: 375, height: 812 })
    await page.screenshot({ path: 'test-results/picture-wall.png' })
    await expectAccessible(page)

    await chips.nth(1).click()
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('[data-picture-id]')).toHaveCount(5)
    // Equality, not inclusion, so a picture left over from the first tab would fail it.
    expect(await sorted(page)).toEqual(range('p1411-finish-', 1, 5))
  })

  test('pictures stand at full column width in their natural aspect ratio, and a tap opens the preview at that picture', async ({ openPage }) => {
    const page = await openWall(openPage, '1416')
    await expect(page.locator('[data-picture-id]')).toHaveCount(13)
    // Taken in a single call, so the widths and heights belong to the same layout.
    const sizes = await page.locator('[data-picture-id] img').evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => ({ width: image.getBoundingClientRect().width, column: (image.closest('.column') as HTMLElement).clientWidth, ratio: image.naturalHeight / image.naturalWidth, shown: image.getBoundingClientRect().height / image.getBoundingClientRect().width })),
    )
    // An image not loaded yet has natural sizes of 0, and 0 / 0 is NaN, which fails this
    // comparison; such images are left out.
    for (const size of sizes.filter((entry) => entry.ratio > 0)) {
      expect(Math.abs(size.width - size.column)).toBeLessThan(1)
      expect(Math.abs(size.shown - size.ratio)).toBeLessThan(0.02)
    }
    const ids = await page.locator('[data-picture-id]').evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('data-picture-id')))
    // The preview counts from the highest id down: of thirteen, "p1416-all-013" is 1 / 13 and
    // "p1416-all-001" is 13 / 13.
    const shownOrder = ids.slice().sort().reverse()
    // The fourth in page order, which runs column by column and differs from the preview's order,
    // so its number is worked out from its id.
    const target = page.locator('[data-picture-id]').nth(3)
    const targetId = await target.getAttribute('data-picture-id')
    await target.click()
    await expect(page.locator('.van-image-preview__index')).toHaveText(`${shownOrder.indexOf(targetId) + 1} / 13`)
  })

  test('a record that gives its size is placed at that size, not measured', async ({ page, openPage, sim }) => {
    // The record says 100 by 300, a ratio of 3, while the image is 320 by 200, a ratio of 0.625.
    // The two lie far enough apart to tell which one was used.
    const piece = { data: [{ id: 'sized', imageUrl: `${sim.origin}/__sim/sample-image.png?hue=5&w=320&h=200`, width: 100, height: 300 }] }
    await page.route('**/json/live/1416/wall/all/piece-3.json*', (route) => route.fulfill({ json: piece }))
    await openWall(openPage, '1416')
    const sized = page.locator('[data-picture-id="sized"]')
    await expect(sized).toBeVisible()
    const { width, height } = await boxOf(sized)
    expect(height / width).toBeCloseTo(3, 1)
  })

  test('records that share a picture are each placed and shown with it, whichever is measured first', async ({ page, openPage, sim }) => {
    // The records carry no size, so the ratio of 480 / 320 = 1.5 can only come from measuring the
    // shared image.
    const imageUrl = `${sim.origin}/__sim/sample-image.png?hue=40&w=320&h=480`
    const piece = { data: ['twin-a', 'twin-b', 'twin-c'].map((id) => ({ id, imageUrl })) }
    await page.route('**/json/live/1416/wall/all/piece-3.json*', (route) => route.fulfill({ json: piece }))
    await openWall(openPage, '1416')
    for (const id of ['twin-a', 'twin-b', 'twin-c']) {
      const twin = page.locator(`[data-picture-id="${id}"]`)
      // A natural width of 320 shows that this record's own image element has loaded, not only
      // that a place was kept for it.
      await expect.poll(() => twin.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(320)
      const { width, height } = await boxOf(twin)
      expect(height / width).toBeCloseTo(1.5, 1)
    }
  })

  test('tabs on but none listed: the empty state and no manifest fetched', async ({ page, openPage, sim }) => {
    // Tabs are switched on with an empty list, so there is no tab whose manifest could be loaded.
    await page.route('**/json/live/1411/wall/detail.json*', (route) => route.fulfill({ json: { data: { openSubMenu: 1, pictureJsonUrl: '', subMenu: [] } } }))
    await openWall(openPage, '1411')
    await expect(page.getByText('暂无图片')).toBeVisible()
    expect(await documentPaths(sim.origin, '/json/live/1411/wall/course/')).toEqual([])
  })

  // An empty manifest string stands for a wall that should fetch none.
  for (const [tab, manifest] of [
    ['图片墙', ''],
    ['现场图片', '/json/live/1426/wall/scene/manifest.json'],
  ] as const) {
    test(`room 1426's "${tab}" (${manifest ? 'an empty manifest' : 'tabs on, none listed'}) shows the empty state and fetches no piece`, async ({ openPage, sim }) => {
      const page = await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1426') })
      await page.getByRole('tab', { name: tab }).click()
      // Limited to the visible wall, because this room has two picture tabs and the other one's
      // wall may be in the page as well.
      const wall = page.locator('[data-picture-wall]:visible')
      await expect(wall.getByText('暂无图片')).toBeVisible()
      await expect(wall.locator('.van-list__loading')).toHaveCount(0)
      const fetched = await documentPaths(sim.origin, '/json/live/1426/wall/')
      // The exact list also rules out a second fetch of the empty manifest.
      expect(fetched.filter((path) => path.endsWith('manifest.json'))).toEqual(manifest ? [manifest] : [])
      expect(fetched.some((path) => path.includes('piece-'))).toBe(false)
    })
  }

  test('a failed newest piece shows the retry row, and the retry shows the whole wall', async ({ page, openPage }) => {
    let failures = 0
    // The value before the increment is compared, so only the first request fails; failures goes
    // on counting the later ones.
    await page.route('**/json/live/1416/wall/all/piece-3.json*', (route) => (failures++ === 0 ? route.fulfill({ status: 500 }) : route.continue()))
    await openWall(openPage, '1416')
    const retry = page.getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    // The pieces below the failed one must not be shown in its place, or the wall would start with
    // older pictures.
    expect(await pictureIds(page)).toEqual([])
    await retry.click()
    await expect(page.locator('[data-picture-id]')).toHaveCount(13)
    expect(await sorted(page)).toEqual(range('p1416-all-', 1, 13))
  })

  test('a failed piece after the first keeps the pictures fetched before it, and the next page request shows it', async ({ page, openPage, sim }) => {
    let failures = 0
    await page.route('**/json/live/1416/wall/all/piece-2.json*', (route) => (failures++ === 0 ? route.fulfill({ status: 500 }) : route.continue()))
    await openWall(openPage, '1416')
    // Two pictures do not fill the wall, so the list asks for the next page at once.
    await expect(page.locator('[data-picture-id]')).toHaveCount(13)
    // Piece 2 was asked for twice, once failing and once answered.
    expect(failures).toBe(2)
    // The log holds piece 2 once, since the failed request was answered by the route and did not
    // reach the simulator. Piece 3 is not fetched again.
    expect(await documentPaths(sim.origin, '/json/live/1416/wall/all/piece-')).toEqual(['/json/live/1416/wall/all/piece-3.json', '/json/live/1416/wall/all/piece-2.json', '/json/live/1416/wall/all/piece-1.json'])
  })

  test('pictures added to the wall show "有新图片" within one poll; polling stops until the tip reloads the wall with them', async ({ page, openPage, sim }) => {
    // Has to come before the wall opens, so that its poll timer runs on this clock.
    await page.clock.install()
    const manifestFetches = async () => (await documentPaths(sim.origin, '/json/live/1416/wall/all/manifest.json')).length
    await openWall(openPage, '1416')
    await expect(page.locator('[data-picture-id]')).toHaveCount(13)
    // The first load fetches the manifest too, so polls are counted from here.
    const loaded = await manifestFetches()
    await page.clock.runFor(5000)
    // Five seconds bring one more fetch. It is polled because the request itself still takes real
    // time.
    await expect.poll(manifestFetches).toBe(loaded + 1)
    await expect(page.getByRole('button', { name: '有新图片' })).toHaveCount(0)

    expect((await addWallPictures(sim.origin, '1416', 3)).wall).toBe('all')
    // One poll, plus the ten-second slot in which a repeated fetch may come from the cache.
    await page.clock.runFor(15000)
    await expect(page.getByRole('button', { name: '有新图片' })).toBeVisible()
    // Counted once the tip shows: the 30 seconds that follow would hold six polls if the watch
    // were still running.
    const atTip = await manifestFetches()
    await page.clock.runFor(30000)
    expect(await manifestFetches()).toBe(atTip)

    await page.getByRole('button', { name: '有新图片' }).click()
    await expect(page.getByRole('button', { name: '有新图片' })).toHaveCount(0)
    // The thirteen pictures from before and the three added.
    await expect(page.locator('[data-picture-id]')).toHaveCount(16)
    expect((await pictureIds(page)).filter((id) => id.startsWith('added-'))).toHaveLength(3)
    const reloaded = await manifestFetches()
    await page.clock.runFor(5000)
    // Shows that the reload started the watch again; how many polls have run by now is left open.
    await expect.poll(manifestFetches).toBeGreaterThan(reloaded)
  })

  test('after a tab switch one watch runs, on the new tab\'s manifest, weighed against its own version', async ({ page, openPage, sim }) => {
    await page.clock.install()
    const wall = '/json/live/1411/wall/'
    const manifests = async () => (await documentPaths(sim.origin, wall)).filter((path) => path.endsWith('/manifest.json'))
    await openWall(openPage, '1411')
    await expect(page.locator('[data-picture-id]')).toHaveCount(14)
    await page.getByRole('button', { name: '终点冲刺' }).click()
    await expect(page.locator('[data-picture-id]')).toHaveCount(5)
    // Leaves out the manifests fetched for both tabs so far, so the next check sees polls only.
    const switched = (await manifests()).length
    await page.clock.runFor(10000)
    // Ten seconds hold two polls, both for the finish wall. A course manifest among them would
    // mean that the first tab's watch had not ended.
    await expect.poll(async () => (await manifests()).slice(switched)).toEqual([`${wall}finish/manifest.json`, `${wall}finish/manifest.json`])
    // The course wall is older than the finish wall's version; only a finish addition raises the tip.
    await addWallPictures(sim.origin, '1411', 2, 'course')
    // Long enough for the tip to appear had the course addition counted; the same span after the
    // finish addition does bring it up.
    await page.clock.runFor(15000)
    await expect(page.getByRole('button', { name: '有新图片' })).toHaveCount(0)
    await addWallPictures(sim.origin, '1411', 2, 'finish')
    await page.clock.runFor(15000)
    await expect(page.getByRole('button', { name: '有新图片' })).toBeVisible()
  })

  test('pulling down reloads the manifest before the first page', async ({ openPage, sim }) => {
    const page = await openWall(openPage, '1416')
    await expect(page.locator('[data-picture-id]')).toHaveCount(13)
    // The first load made the same requests, so only those after this position are compared.
    const before = (await requests(sim.origin)).length
    await pullDown(page, 300)
    // The manifest must lead: pieces fetched before it would follow the old list and miss new
    // ones.
    await expect.poll(async () => (await requests(sim.origin)).slice(before).map((entry) => entry.path).filter((path) => path.startsWith('/json/live/1416/wall/all/'))).toEqual([
      '/json/live/1416/wall/all/manifest.json',
      '/json/live/1416/wall/all/piece-3.json',
      '/json/live/1416/wall/all/piece-2.json',
      '/json/live/1416/wall/all/piece-1.json',
    ])
    await expect(page.locator('[data-picture-id]')).toHaveCount(13)
  })

  for (const { room, tab, failFirstManifest } of [
    { room: '1426', tab: '现场图片', failFirstManifest: false },
    { room: '1416', tab: '图片墙', failFirstManifest: true },
  ]) {
    test(`pulling anywhere on ${failFirstManifest ? 'a wall whose first manifest failed' : `room ${room}'s empty "${tab}"`} fetches the manifest again and the spinner ends`, async ({ page, openPage, sim }) => {
      const manifestPath = `/json/live/${room}/wall/${room === '1426' ? 'scene' : 'all'}/manifest.json`
      // With 1 the first manifest request fails and the next passes, as the counter has dropped to
      // 0 by then; with 0 none fails.
      let failures = failFirstManifest ? 1 : 0
      await page.route(`**${manifestPath}*`, (route) => (failures-- > 0 ? route.fulfill({ status: 500 }) : route.continue()))
      await page.setViewportSize({ width: 375, height: 812 })
      await openPage(LIVE, { mode: 'browser', suffix: liveSuffix(room) })
      await page.getByRole('tab', { name: tab }).click()
      const wall = page.locator('[data-picture-wall]:visible')
      // A failed manifest ends in the same empty state as an empty one, so both rows start from
      // here.
      await expect(wall.getByText('暂无图片')).toBeVisible()
      // A manifest failed by the route is not in the simulator's log, so this can be 0; what
      // counts is the one request more after the pull.
      const fetched = (await documentPaths(sim.origin, manifestPath)).length
      // Well below the empty state's picture, above the browser's open-in-app banner.
      const bottom = (await boxOf(wall.getByText('暂无图片'))).y + 200
      // Makes sure that the area this far down belongs to the pull track, so that a pull there is
      // one on the wall.
      expect(await page.evaluate((y) => document.elementFromPoint(180, y)?.closest('.van-pull-refresh__track') !== null, bottom)).toBe(true)
      // Starts 200 px higher and ends at bottom: with the text at 400, bottom is 600 and the
      // finger goes from 400 to 600.
      await pullDown(page, bottom - 200)
      await expect.poll(async () => (await documentPaths(sim.origin, manifestPath)).length).toBe(fetched + 1)
      // The spinner has to end even when the manifest is empty again and no piece follows.
      await expect(wall.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
      // For the failed wall the second manifest gets through, so its pictures must appear, not
      // just another empty state.
      if (failFirstManifest) await expect(page.locator('[data-picture-id]')).toHaveCount(13)
      else await expect(wall.getByText('暂无图片')).toBeVisible()
    })
  }

  test('a picture tapped while a pull waits for its first page opens the preview of the wall as shown', async ({ page, openPage }) => {
    await openWall(openPage, '1416')
    await expect(page.locator('[data-picture-id]')).toHaveCount(13)
    // The pieces never answer: the reload stays before its first page.
    await page.route('**/json/live/1416/wall/all/piece-*.json*', () => undefined)
    // Set up before the pull, or the request could be gone before anyone waits for it.
    const pieceAsked = page.waitForRequest(/\/wall\/all\/piece-/)
    await pullDown(page, 400)
    await pieceAsked
    await page.locator('[data-picture-id]').first().click()
    // The total of 13 shows that the preview still uses the wall on screen, though a reload is
    // under way.
    await expect(page.locator('.van-image-preview__index')).toHaveText(/^\d+ \/ 13$/)
  })

  test('"有新图片" tapped far down the wall reloads it and shows its top, where the new pictures are', async ({ page, openPage, sim }) => {
    await page.clock.install()
    await openWall(openPage, '1416')
    await expect(page.locator('[data-picture-id]')).toHaveCount(13)
    await contentBox(page).evaluate((box) => (box.scrollTop = box.scrollHeight))
    // Confirms that there was a distance to return; on a wall too short to scroll, the later check
    // for 0 would prove nothing.
    expect(await contentBox(page).evaluate((box) => box.scrollTop)).toBeGreaterThan(300)
    await addWallPictures(sim.origin, '1416', 3)
    await page.clock.runFor(15000)
    await page.getByRole('button', { name: '有新图片' }).click()
    await expect(page.locator('[data-picture-id]')).toHaveCount(16)
    // Polled, since the pictures may be in the page a moment before the scroll position is set.
    await expect.poll(() => contentBox(page).evaluate((box) => box.scrollTop)).toBe(0)
    await expect(page.locator('[data-picture-id^="added-"]').first()).toBeInViewport()
  })

  test('a failed detail shows the failure with "重试", which loads the wall', async ({ page, openPage }) => {
    // Only the first request for the detail fails, so the retry reaches the real document.
    let failures = 1
    await page.route('**/json/live/1416/wall/detail.json*', (route) => (failures-- > 0 ? route.fulfill({ status: 500 }) : route.continue()))
    await openWall(openPage, '1416')
    await expect(page.getByText('图片墙加载失败')).toBeVisible()
    await page.setViewportSize({ width: 375, height: 812 })
    await page.screenshot({ path: '/tmp/i29-wall-detail-failed.png' })
    await expectAccessible(page)
    await page.getByRole('button', { name: '重试' }).click()
    await expect(page.locator('[data-picture-id]')).toHaveCount(13)
    await expect(page.getByText('图片墙加载失败')).toHaveCount(0)
  })
})

test.describe('picture wall chips and tip', () => {
  // Fixed for this group before its pages open, because the tests compare measured positions.
  test.use({ viewport: { width: 375, height: 812 } })

  // chips is also the name of the wall that gets the added pictures; it is empty for the room
  // without tabs.
  for (const { room, chips, preview } of [
    { room: '1411', chips: 'course', preview: false },
    { room: '1411', chips: 'course', preview: true },
    { room: '1416', chips: '', preview: false },
    { room: '1416', chips: '', preview: true },
  ]) {
    test(`tabs ${chips ? 'on' : 'off'}, preview ${preview ? 'on' : 'off'}: ${chips ? 'the chips sit under the tab row, the tip 68 px under it' : 'no chips, the tip 8 px under the tab row'}`, async ({ page, openPage, sim }) => {
      await page.clock.install()
      await openPage(LIVE, { mode: 'browser', suffix: liveSuffix(room, preview ? '&preview=1&status=2' : '') })
      await page.getByRole('tab', { name: '图片墙' }).click()
      // The wall must have loaded before pictures are added, or they would come with the first
      // load and raise no tip.
      await expect(page.locator('[data-picture-id]').first()).toBeVisible()
      const tabRow = await boxOf(page.locator('.tab-row'))
      const tabRowBottom = tabRow.y + tabRow.height
      const chipStrip = page.getByRole('navigation', { name: '图片分类' })
      if (chips) expect((await boxOf(chipStrip)).y).toBeCloseTo(tabRowBottom, 0)
      else await expect(chipStrip).toHaveCount(0)
      await addWallPictures(sim.origin, room, 2, chips)
      await page.clock.runFor(15000)
      const tip = page.getByRole('button', { name: '有新图片' })
      await expect(tip).toBeVisible()
      // The tip stands 8 px under the tab row, or 8 + 60 = 68 px with chips: for a row ending at
      // 300, that is 308 or 368. A precision of 0 digits allows less than half a pixel of
      // difference.
      expect((await boxOf(tip)).y).toBeCloseTo(tabRowBottom + 8 + (chips ? 60 : 0), 0)
      const centre = await boxOf(tip)
      // A right position does not show that the tip lies on top, so the element drawn at its
      // centre is checked as well.
      expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.new-pic') !== null, { x: centre.x + centre.width / 2, y: centre.y + centre.height / 2 })).toBe(true)
    })
  }
})
