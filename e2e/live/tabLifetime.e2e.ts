/*
 * Checks that hidden tabs keep working and keep their state: the wall goes on polling, the report
 * stream loads and follows live steps, and scroll positions come back. The first two tests change
 * the room through the simulator while a tab is hidden, then compare the list and the request log
 * on return. The last one notes a scroll offset per tab name and expects it again after other tabs
 * were shown.
 */
import { localDateTime } from '../../sim/live/localDateTime'
import { expect, test } from '../fixtures'
import { addWallPictures, liveSuffix, pushToRoom, requests } from '../simApi'

/** How the horizontal screen's tabs live on while another tab is selected. */

const LIVE = '/live/index.html'

/**
 * Repeated requests stay in the result, so its length counts how often a path was fetched.
 */
const fetched = async (origin: string, prefix: string) => (await requests(origin)).map((entry) => entry.path).filter((path) => path.startsWith(prefix))

test.describe('tabs of the horizontal screen', () => {
  test('the wall keeps polling while the chat is shown, and is found as it was with the tip when selected again', async ({ page, openPage, sim }) => {
    await page.clock.install()
    await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1416') })
    const wallTab = page.getByRole('tab', { name: '图片墙' })
    await wallTab.click()
    await expect(page.locator('[data-picture-id]')).toHaveCount(13)
    const manifest = '/json/live/1416/wall/all/manifest.json'
    // The baseline for the last check: an equal number there means the tip appeared without any
    // piece being loaded.
    const pieces = (await fetched(sim.origin, '/json/live/1416/wall/all/piece-')).length

    await page.getByRole('tab', { name: '聊天室' }).click()
    await expect(page.locator('[data-picture-wall]')).toBeHidden()
    const polled = (await fetched(sim.origin, manifest)).length
    // The page's clock is installed, so this fires the next poll without a real wait, and exactly
    // one more manifest request must follow.
    await page.clock.runFor(5000)
    await expect.poll(async () => (await fetched(sim.origin, manifest)).length).toBe(polled + 1)
    await addWallPictures(sim.origin, '1416', 2)
    // One poll, plus the ten-second slot of the cache.
    await page.clock.runFor(15000)
    await expect.poll(async () => (await fetched(sim.origin, manifest)).length).toBeGreaterThan(polled + 1)

    await wallTab.click()
    await expect(page.getByRole('button', { name: '有新图片' })).toBeVisible()
    // Still 13 although two pictures were added: they are announced by the tip, not put into the
    // wall.
    await expect(page.locator('[data-picture-id]')).toHaveCount(13)
    expect(await fetched(sim.origin, '/json/live/1416/wall/all/piece-')).toHaveLength(pieces)
  })

  test('the report stream loads without being selected, takes steps while the chat is shown, and is not loaded again on return', async ({ openPage, sim }) => {
    const page = await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1411') })
    const piecePrefix = '/json/live/1411/report/piece-'
    // Piece 1 is not requested while the tab is hidden. The same two entries at the end show that
    // returning fetched nothing again.
    await expect.poll(() => fetched(sim.origin, piecePrefix)).toEqual([`${piecePrefix}3.json`, `${piecePrefix}2.json`])
    await expect(page.locator('[data-report-list]')).toBeHidden()

    await pushToRoom(sim.origin, '1411', { msgType: 'report', operate: 0, data: { id: 'live-1', reporter: '前方', createTime: localDateTime(new Date()), type: 3, resources: [], content: '冲刺' } })
    const reportTab = page.getByRole('tab', { name: '图文直播' })
    await reportTab.click()
    await expect(page.locator('[data-report-id]').first()).toHaveAttribute('data-report-id', 'live-1')
    await page.getByRole('tab', { name: '聊天室' }).click()
    await pushToRoom(sim.origin, '1411', { msgType: 'report', operate: 1, data: { id: 'live-1' } })
    await reportTab.click()
    await expect(page.locator('[data-report-id="live-1"]')).toHaveCount(0)
    await expect(page.locator('[data-report-id]').first()).toHaveAttribute('data-report-id', 'r1411-014')
    expect(await fetched(sim.origin, piecePrefix)).toEqual([`${piecePrefix}3.json`, `${piecePrefix}2.json`])
  })

  test('each tab keeps its own place in the scrolling box across a glance at another tab', async ({ openPage }) => {
    const page = await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1411') })
    const content = page.locator('.horizontal-live > .content')
    const scrollTop = () => content.evaluate((box) => box.scrollTop)
    const places: Record<string, number> = {}
    for (const [tab, filled, wanted] of [
      ['图文直播', '[data-report-id="r1411-005"]', 600],
      ['图片墙', '[data-picture-id]', 300],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click()
      await expect(page.locator(filled).first()).toBeVisible()
      await content.evaluate((box, top) => (box.scrollTop = top), wanted)
      // Stores the offset read back, since the browser limits the wanted one to the height
      // available.
      places[tab] = await scrollTop()
      expect(places[tab]).toBeGreaterThan(100)
    }
    // With equal places, a single offset shared by both tabs would pass the loop below.
    expect(places['图文直播']).not.toBe(places['图片墙'])
    await page.getByRole('tab', { name: '聊天室' }).click()
    await expect(page.locator('[data-picture-wall]')).toBeHidden()
    // The wall comes twice, so its place must also survive the report stream moving the same box
    // in between.
    for (const tab of ['图片墙', '图文直播', '图片墙'] as const) {
      await page.getByRole('tab', { name: tab }).click()
      await expect.poll(scrollTop).toBe(places[tab])
    }
    // A tab not seen before starts at its top.
    await page.getByRole('tab', { name: '赛事介绍' }).click()
    await expect.poll(scrollTop).toBe(0)
  })
})
