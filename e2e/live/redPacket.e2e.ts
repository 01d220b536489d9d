/*
 * Walks one room's live page through the red-packet popup and checks the result by visible text,
 * box geometry, the card's computed transforms and screenshot pixels. The tests inside the app go
 * through shareFromIcon, while showAgain sends the visibility event with no share before it, so
 * the two together tell a real return from a plain one. The locator helpers look the page up
 * afresh at each use, so the same expression checks that the popup is there and that it is gone.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import { boxOf, onTopAtCentre } from '../boxes'
import { expect, test } from '../fixtures'
import { liveSuffix } from '../simApi'

/** The red packet of room 497: tapped, shared, and opened on the return from the share. */

const LIVE = '/live/index.html'
const redPacketIcon = (page: Page) => page.locator('.activity-floating-button').getByRole('button', { name: '红包' })
/**
 * Names match as substrings by default; exact keeps out other dialogs whose name merely contains
 * these characters.
 */
const popup = (page: Page) => page.getByRole('dialog', { name: '红包', exact: true })

async function shareFromIcon(page: Page): Promise<void> {
  await redPacketIcon(page).click()
  await page.getByRole('dialog', { name: '模拟宿主：分享到' }).getByRole('button', { name: '微信好友' }).click()
}

/** The page is shown again without a share (back from the background), and has drawn what followed. */
const showAgain = (page: Page) =>
  page.evaluate(async () => {
    document.dispatchEvent(new Event('visibilitychange'))
    // The second frame callback runs only after the first frame has been produced. Without this
    // wait, a check that the popup is absent could pass before it had time to appear.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  })

/** How many pixels of a PNG have the open button's yellow (the light rays are paler). */
async function buttonPixels(png: string): Promise<number> {
  // This function runs in the page, so the picture arrives as base64 text; atob yields one
  // character per byte, which charCodeAt turns back into numbers.
  const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (char) => char.charCodeAt(0))], { type: 'image/png' }))
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
  context.drawImage(bitmap, 0, 0)
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height)
  let count = 0
  for (let at = 0; at < data.length; at += 4) {
    const [red, green, blue] = [data[at] as number, data[at + 1] as number, data[at + 2] as number]
    // For example, (255, 210, 60) counts, while a paler (255, 240, 150) fails on blue and (220,
    // 175, 100) on the difference of 75.
    if (red > 200 && green > 170 && blue < 120 && green - blue > 100) count += 1
  }
  return count
}

test.describe('red-packet popup', () => {
  test('opens when the page comes back from the share, and turns over to the reward', async ({ openPage, page }) => {
    await openPage(LIVE, { suffix: liveSuffix('497') })
    await shareFromIcon(page)
    await expect(popup(page).getByText('奖励您一个红包')).toBeVisible()
    const close = popup(page).getByRole('button', { name: '关闭', exact: true })
    const card = await boxOf(popup(page).locator('.area'))
    // Zero digits means within half a pixel: a card ending at 500 needs the close button's top at
    // about 540.
    expect((await boxOf(close)).y - (card.y + card.height)).toBeCloseTo(40, 0)
    await expectAccessible(page)
    await popup(page).getByRole('button', { name: '打开红包' }).click()
    await expect(popup(page).getByText('恭喜您!')).toBeVisible()
    await expect(popup(page).getByText('获得现金红包')).toBeVisible()
    await expect(popup(page).locator('.amount')).toHaveText('0.10元')
    await expect(popup(page).getByRole('button', { name: '打开红包' })).toHaveCount(0)
  })

  test('while it turns the closed face is not drawn mirrored, and the open face reads correctly after the turn', async ({ openPage, page }) => {
    await page.clock.install()
    await openPage(LIVE, { suffix: liveSuffix('497') })
    await shareFromIcon(page)
    await expect(popup(page).getByText('奖励您一个红包')).toBeVisible()
    const card = popup(page).locator('.red-packet-item .card')
    await popup(page).getByRole('button', { name: '打开红包' }).click()
    // Three quarters into the turn, well past its side-on moment: the closed face now shows its back.
    await card.evaluate((turning) => {
      const [turn] = turning.getAnimations()
      if (!turn) throw new Error('no turn')
      // Pausing comes first, or the turn would run on from 450 ms while the screenshot is taken.
      turn.pause()
      turn.currentTime = 450
    })
    const picture = await page.screenshot({ clip: await boxOf(card) })
    expect(await page.evaluate(buttonPixels, picture.toString('base64'))).toBe(0)
    await page.clock.runFor(700)
    // The installed clock drives timers, not CSS animations, so the paused turn has to be finished
    // by hand.
    await card.evaluate((turning) => turning.getAnimations().forEach((turn) => turn.finish()))
    const amount = popup(page).locator('.amount')
    await expect(amount).toHaveText('0.10元')
    // The card's turn and the open face's own one add up to no mirroring.
    const facing = await amount.evaluate((element) => {
      let matrix = new DOMMatrix()
      // Each ancestor's matrix is multiplied on the left, up to the root. A half turn about the
      // vertical axis gives a = -1, and two give (-1) × (-1) = 1.
      for (let node: Element | null = element; node; node = node.parentElement) matrix = new DOMMatrix(getComputedStyle(node).transform === 'none' ? undefined : getComputedStyle(node).transform).multiply(matrix)
      return matrix.a
    })
    expect(facing).toBeCloseTo(1)
    expect(await onTopAtCentre(amount)).toBe(true)
  })

  test('outside the app the icon leads to the app, and no popup turns up later', async ({ openPage, page }) => {
    await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('497') })
    await redPacketIcon(page).click()
    await showAgain(page)
    await expect(popup(page)).toHaveCount(0)
    await page.waitForURL(/\/__sim\/download\.html$/)
  })

  test('closing it and showing the page again does not reopen it until the icon is tapped and the room shared again', async ({ openPage, page }) => {
    await openPage(LIVE, { suffix: liveSuffix('497') })
    await showAgain(page)
    await expect(popup(page)).toHaveCount(0)
    await shareFromIcon(page)
    await popup(page).getByRole('button', { name: '关闭', exact: true }).click()
    await expect(popup(page)).toHaveCount(0)
    await showAgain(page)
    await expect(popup(page)).toHaveCount(0)
    await shareFromIcon(page)
    await expect(popup(page).getByText('奖励您一个红包')).toBeVisible()
  })
})
