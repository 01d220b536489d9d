/*
 * Plays the share round trip as a user would: the floating icon brings up the host's share dialog,
 * a target is chosen there, and the popup must then appear without another tap. Each step starts
 * from the state the one before left in the page, so the order of the steps matters.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import { boxOf } from '../boxes'
import { expect, test } from '../fixtures'
import { liveSuffix } from '../simApi'

/** The red packet of room 497: tapped, shared, and opened on the return from the share. */

const LIVE = '/live/index.html'
const redPacketIcon = (page: Page) => page.locator('.activity-floating-button').getByRole('button', { name: '红包' })
const popup = (page: Page) => page.getByRole('dialog', { name: '红包', exact: true })

/**
 * Returns right after the target is clicked, so the caller has to wait for the popup itself.
 */
async function shareFromIcon(page: Page): Promise<void> {
  await redPacketIcon(page).click()
  await page.getByRole('dialog', { name: '模拟宿主：分享到' }).getByRole('button', { name: '微信好友' }).click()
}

/** The page is shown again without a share (back from the background), and has drawn what followed. */
const showAgain = (page: Page) =>
  page.evaluate(async () => {
    document.dispatchEvent(new Event('visibilitychange'))
    // The second callback runs a frame after the first, so a popup opened by the event has had
    // time to be drawn; without this wait a count of 0 could pass before it appeared.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  })

test.describe('red-packet popup', () => {
  test('opens when the page comes back from the share, and turns over to the reward', async ({ openPage, page }) => {
    await openPage(LIVE, { suffix: liveSuffix('497') })
    await shareFromIcon(page)
    await expect(popup(page).getByText('奖励您一个红包')).toBeVisible()
    const close = popup(page).getByRole('button', { name: '关闭', exact: true })
    const card = await boxOf(popup(page).locator('.area'))
    // Measured from the card's bottom edge: a card at y 200 that is 300 high puts the button at
    // 540, give or take half a pixel.
    expect((await boxOf(close)).y - (card.y + card.height)).toBeCloseTo(40, 0)
    await expectAccessible(page)
    await popup(page).getByRole('button', { name: '打开红包' }).click()
    await expect(popup(page).getByText('恭喜您!')).toBeVisible()
    await expect(popup(page).getByText('获得现金红包')).toBeVisible()
    await expect(popup(page).locator('.amount')).toHaveText('0.10元')
    await expect(popup(page).getByRole('button', { name: '打开红包' })).toHaveCount(0)
  })

  test('closing it and showing the page again does not reopen it until the icon is tapped and the room shared again', async ({ openPage, page }) => {
    await openPage(LIVE, { suffix: liveSuffix('497') })
    // Nothing has been shared yet, so being shown must not open the popup.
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
