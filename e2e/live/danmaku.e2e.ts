/*
 * Checks the comments that run over the picture once a room is full screen. `fullScreenRoom` opens
 * the room, turns the phone and waits for the comment layer; the tests then send messages through
 * the simulator or the full-screen field and look at what the layer draws, by sampled boxes,
 * element counts or running animations. Comment elements may stay in the layer while hidden, so
 * what is on screen is counted with `:not([hidden])`.
 */
import type { Page } from '@playwright/test'
import { overlapsInFrames, sampleDrawnBoxes } from '../../bench/danmaku/drawnBoxes'
import { expectAccessible } from '../axe'
import { expect, test } from '../fixtures'
import { liveSuffix, pushMessage, pushToRoom } from '../simApi'
import { expectFullScreen, topmostAt, turnOnItsSide, videoBox } from './fullScreenRoom'

const ROOM = '1411'
/**
 * The time in the id keeps a repeated `n` from reusing an earlier message's id, and the default
 * `userId` makes the comment another viewer's.
 */
const comment = (n: number, content = `第 ${n} 条评论`, userId = 'u-other') => ({
  msgType: 'comment',
  operate: 0,
  data: { msgId: `danmaku-${n}-${Date.now()}`, userId, userName: '观众', content, type: 1 },
})

/** The room entered full screen by turning the phone; `turnBack` turns it upright again. */
async function fullScreenRoom(openPage: (path: string, options?: { mode?: 'app'; suffix?: string }) => Promise<Page>) {
  const page = await openPage('/live/index.html', { mode: 'app', suffix: liveSuffix(ROOM) })
  await expectFullScreen(page, false)
  const turnBack = await turnOnItsSide(page)
  await expectFullScreen(page, true)
  await expect(page.locator('.danmaku-layer')).toHaveCount(1)
  return { page, turnBack }
}

const shownComments = (page: Page) => page.locator('.danmaku-comment:not([hidden])')

/** Comments still drawn or moving in the layer. */
const leftInLayer = (page: Page) =>
  page.locator('.danmaku-layer').evaluate((layer) => ({
    shown: layer.querySelectorAll('.danmaku-comment:not([hidden])').length,
    running: layer.getAnimations({ subtree: true }).filter((animation) => animation.playState !== 'finished' && animation.playState !== 'idle').length,
  }))

test.describe('comments over the full-screen picture', () => {
  test('run in lanes over the top two thirds of the picture without overlapping; markup stays text', async ({ openPage, sim }) => {
    const { page } = await fullScreenRoom(openPage)
    await pushToRoom(sim.origin, ROOM, comment(0, '<img src=x onerror="window.hacked=1"><b>粗体</b>'))
    // At once, so that they run side by side in several lanes.
    await Promise.all(Array.from({ length: 16 }, (_, n) => pushMessage(sim.origin, ROOM, { ts: Date.now(), ...comment(n + 1) })))
    await expect(shownComments(page).first()).toBeVisible()
    const frames = await sampleDrawnBoxes(page, 2000)
    // At least four different rounded tops in one sampled frame means four lanes in use at once;
    // tops of 10.2 and 10.4 count as the same lane.
    expect(frames.some((boxes) => new Set(boxes.map((box) => Math.round(box.top))).size >= 4)).toBe(true)
    expect(overlapsInFrames(frames)).toEqual([])

    const picture = await videoBox(page)
    const layer = await page.locator('.danmaku-layer').boundingBox()
    expect(layer).toMatchObject({ x: expect.closeTo(picture.left, 0), y: expect.closeTo(picture.top, 0), width: expect.closeTo(picture.width, 0), height: expect.closeTo(picture.height, 0) })
    const lowest = Math.max(...frames.flat().map((box) => box.bottom))
    // On a picture 390 px high no box may end below 260.5; the half pixel allows for rounding.
    expect(lowest).toBeLessThanOrEqual((picture.height * 2) / 3 + 0.5)

    await expect(page.locator('.danmaku-comment', { hasText: '<b>粗体</b>' })).toHaveCount(1)
    // Parsed as HTML, the text would have added these elements and its failed image would have set
    // `hacked`; both checks need the comment to be in the layer already, hence the one before
    // them.
    expect(await page.locator('.danmaku-layer b, .danmaku-layer img').count()).toBe(0)
    expect(await page.evaluate(() => 'hacked' in window)).toBe(false)
    await expectAccessible(page)
  })

  test('"弹幕" hides them, and the choice outlives a reload', async ({ openPage, sim }) => {
    const { page, turnBack } = await fullScreenRoom(openPage)
    const toggle = page.getByRole('button', { name: '弹幕', exact: true })
    await expect(toggle).toHaveAttribute('aria-pressed', 'true')
    const at = await toggle.boundingBox()
    if (at) expect(await topmostAt(page, at.x + at.width / 2, at.y + at.height / 2)).toMatchObject({ name: '弹幕' })
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-pressed', 'false')
    await pushToRoom(sim.origin, ROOM, comment(1))
    // A fixed wait, because a count of 0 holds from the start and the comment needs time to arrive
    // before its absence means anything.
    await page.waitForTimeout(500)
    await expect(shownComments(page)).toHaveCount(0)

    // Upright again, so that the reloaded room turns on its side as the first did.
    await turnBack()
    await page.reload()
    // The opener hands back the reloaded page and ignores the path and options, so the same turn
    // and checks run again in the page that holds the stored choice.
    await fullScreenRoom(async () => page)
    await expect(page.getByRole('button', { name: '弹幕', exact: true })).toHaveAttribute('aria-pressed', 'false')
    await pushToRoom(sim.origin, ROOM, comment(2))
    await page.waitForTimeout(500)
    await expect(shownComments(page)).toHaveCount(0)
  })

  test('the viewer\'s own comment, sent from the full-screen bar, runs once and is marked; a mute closes the bar', async ({ openPage, sim }) => {
    const { page } = await fullScreenRoom(openPage)
    const field = page.locator('.full-screen-view').getByPlaceholder('说点什么...')
    await field.fill('我在全屏里说话')
    await field.press('Enter')
    const own = page.locator('.danmaku-comment.danmaku-own', { hasText: '我在全屏里说话' })
    await expect(own).toHaveCount(1)
    // The same text without the own mark would be a second run of the comment, drawn as if it were
    // another viewer's.
    await expect(page.locator('.danmaku-comment:not(.danmaku-own)', { hasText: '我在全屏里说话' })).toHaveCount(0)

    // The chat's mute rules hold here too: a mute of everyone takes the field away.
    await pushToRoom(sim.origin, ROOM, { msgType: 'estoppel', operate: 2, data: { msgId: 'mute-all', content: '主播开启了全员禁言', type: 1 } })
    await expect(page.locator('.full-screen-view').getByRole('status')).toBeVisible()
    await expect(field).toHaveCount(0)
  })

  test('a flood of 200 a second stays bounded and leaves nothing running once it ends', async ({ openPage, sim }) => {
    test.slow()
    const { page } = await fullScreenRoom(openPage)
    await pushToRoom(sim.origin, ROOM, comment(0))
    const response = await fetch(`${sim.origin}/__sim/live/${ROOM}/flood`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ perSecond: 200, seconds: 5 }) })
    expect(response.ok).toBe(true)
    let most = 0
    for (let reading = 0; reading < 10; reading++) {
      // Ten readings half a second apart span about the five seconds of the flood, in which 200 ×
      // 5 = 1000 comments are asked for; `most` keeps the highest count.
      most = Math.max(most, await page.locator('.danmaku-comment:not([hidden])').count())
      await page.waitForTimeout(500)
    }
    // Without a lower limit the cap of 80 would also hold if nothing had been drawn.
    expect(most).toBeGreaterThan(0)
    expect(most).toBeLessThanOrEqual(80)
    await expect.poll(() => leftInLayer(page), { timeout: 15_000 }).toEqual({ shown: 0, running: 0 })
  })
})
