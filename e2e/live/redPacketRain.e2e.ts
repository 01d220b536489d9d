import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import { expect, test, type OpenOptions } from '../fixtures'
import { liveSuffix } from '../simApi'
import { drawnPackets, LEDGER_SCRIPT, readLedger, type DrawnPacket } from './rainCanvas'

/**
 * The red-packet rain started from the chat input bar's gift control, on the page's clock. The
 * page's random numbers are fixed at 0.3: the 45 points are then 2 each but the 14th's 12, and
 * every column pool comes out in the same order.
 */

const LIVE = '/live/index.html'
const HORIZONTAL_ROOM = '1411'
const VERTICAL_ROOM = '1422'
const PACKET_MS = 15000 / 45
const COLUMNS = [10, 70, 130, 190, 250]
/** The page and its chat may take long to come on a busy machine. */
const LOADED = { timeout: 30_000 }

type Open = (path: string, options?: OpenOptions) => Promise<Page>

test.use({ viewport: { width: 375, height: 812 } })
// Each test drives a whole rain on the page's clock, and a busy machine slows the page's frames.
test.describe.configure({ timeout: 90_000 })

const giftButton = (page: Page) => page.getByRole('button', { name: '礼物', exact: true })
const rainLayer = (page: Page) => page.locator('#redCanvas')
const alertDialog = (page: Page) => page.locator('.van-dialog')

/** A page whose clock stands from the start: only `runFor` moves it on, also while it loads. */
async function openOnClock(page: Page, openPage: Open, room = HORIZONTAL_ROOM): Promise<void> {
  await page.addInitScript(() => (Math.random = () => 0.3))
  const now = Date.now()
  await page.clock.install({ time: now })
  await page.clock.pauseAt(now + 1000)
  await page.addInitScript(LEDGER_SCRIPT)
  await openPage(LIVE, { suffix: liveSuffix(room) })
  await expect
    .poll(async () => {
      await page.clock.runFor(100)
      return giftButton(page).isVisible()
    }, LOADED)
    .toBe(true)
}

/** Starts a rain; `runFor` then counts from its start. */
async function startRain(page: Page): Promise<(until: number) => Promise<void>> {
  await giftButton(page).click()
  await expect(rainLayer(page)).toBeVisible()
  let elapsed = 0
  return async (until) => {
    await page.clock.runFor(until - elapsed)
    elapsed = until
  }
}

/** Taps the packet's red body, in window pixels. */
const tapPacket = (page: Page, packet: DrawnPacket, x = packet.left + 22) => page.mouse.click(x, packet.bottom - 10)

const oldestFirst = (packets: DrawnPacket[]) => [...packets].sort((a, b) => b.bottom - a.bottom)

test.describe('red-packet rain', () => {
  test('a 375 px window has five columns, each taken once, and the sixth packet starts the pool again', async ({ page, openPage }) => {
    await openOnClock(page, openPage)
    const runTo = await startRain(page)
    await runTo(5 * PACKET_MS + 100)
    const firstFive = oldestFirst(await drawnPackets(page))
    expect(firstFive).toHaveLength(5)
    expect(firstFive.map((packet) => packet.left).sort((a, b) => a - b)).toEqual(COLUMNS)
    // Each is 5 px a frame further down than the next: about 100 px per packet.
    const gaps = firstFive.slice(1).map((packet, index) => (firstFive[index]?.bottom ?? 0) - packet.bottom)
    for (const gap of gaps.slice(0, 3)) expect(gap).toBeGreaterThan(90)

    await runTo(6 * PACKET_MS + 100)
    const six = oldestFirst(await drawnPackets(page))
    expect(six).toHaveLength(6)
    // With the same random numbers the fresh pool is in the same order: the first column again.
    expect(six[5]?.left).toBe(firstFive[0]?.left)
  })

  test('a tapped packet counts once, its label not again; a tap in the last second counts; the total shows and nothing keeps running', async ({
    page,
    openPage,
  }) => {
    await openOnClock(page, openPage)
    const intervalsBefore = (await readLedger(page)).intervals
    const runTo = await startRain(page)
    // The gift set the packets' interval.
    const rainIntervals = (await readLedger(page)).intervals.filter((id) => !intervalsBefore.includes(id))
    expect(rainIntervals).toHaveLength(1)
    await runTo(2 * PACKET_MS + 200)
    const [first, second] = oldestFirst(await drawnPackets(page))
    if (!first || !second) throw new Error('two packets not drawn')
    await tapPacket(page, first)
    // Tapped again at once, and then where its label rises.
    await tapPacket(page, first)
    // From the next frame on it is a label: no packet in its column any more, the other one falling on.
    await runTo(2 * PACKET_MS + 260)
    expect((await drawnPackets(page)).map((packet) => packet.left)).toEqual([second.left])
    await page.mouse.click(first.left + 2, first.bottom - 130)
    // A tap beside every packet takes none.
    await page.mouse.click(5, 400)

    // The 45th packet appears at 15 s; the rain ends a second later.
    await runTo(15000 + 400)
    const newest = [...(await drawnPackets(page))].sort((a, b) => a.top - b.top)[0]
    if (!newest) throw new Error('no packet drawn')
    await tapPacket(page, newest)
    await runTo(16000 + 50)
    await expect(rainLayer(page)).toBeHidden()
    await expect(alertDialog(page).locator('.van-dialog__message')).toHaveText('4')

    // Once the alert has opened no frame is requested any more and no interval is left; the canvas is blank.
    await page.clock.runFor(500)
    const atEnd = await readLedger(page)
    await page.clock.runFor(3000)
    const later = await readLedger(page)
    expect(later.frames).toBe(atEnd.frames)
    expect(later.intervals.filter((id) => rainIntervals.includes(id))).toEqual([])
    expect(await drawnPackets(page)).toEqual([])
    await alertDialog(page).getByRole('button').click()

    // The next rain starts counting from nothing.
    const again = await startRain(page)
    await again(16000 + 50)
    await expect(alertDialog(page).locator('.van-dialog__message')).toHaveText('0')
  })

  test('the vertical screen offers the gift control too; a page that is hidden ends its rain at once with what was caught', async ({ page, openPage }) => {
    await openPage(LIVE, { suffix: liveSuffix(VERTICAL_ROOM) })
    await expect(giftButton(page)).toBeVisible(LOADED)
    await expectAccessible(page)
    await giftButton(page).click()
    await expect(rainLayer(page)).toBeVisible()
    await expect.poll(async () => (await drawnPackets(page)).length, LOADED).toBeGreaterThan(0)
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect(rainLayer(page)).toBeHidden()
    await expect(alertDialog(page).locator('.van-dialog__message')).toHaveText('0')
    expect(await drawnPackets(page)).toEqual([])
    await expectAccessible(page)
  })
})
