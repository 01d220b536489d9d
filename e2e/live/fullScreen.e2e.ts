/*
 * Drives full screen in a live room and measures what is drawn. A test opens the room in app mode,
 * enters full screen with its button or by giving the viewport a landscape size, and compares the
 * picture's box with the largest 16:9 box its area can hold. Turning the viewport hands back a
 * function that restores the old size, so a test that turns keeps it and calls it before checking
 * what the room looks like upright again.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import { expect, test, type OpenOptions } from '../fixtures'
import { liveSuffix } from '../simApi'
import { expectFullScreen, topmostAt, turnOnItsSide, videoBox } from './fullScreenRoom'

type Open = (path: string, options?: OpenOptions) => Promise<Page>
/**
 * The suffix is spread last, so the options can change the mode or the user agent but not the
 * room.
 */
const openRoom = (openPage: Open, liveId: string, options: OpenOptions = {}) => openPage('/live/index.html', { mode: 'app', ...options, suffix: liveSuffix(liveId) })

/** The picture keeps its 16:9 shape, as large as the window allows below the status bar, centred with bars beside it. */
async function expectLetterBoxed(page: Page): Promise<void> {
  // The whole measurement is polled, as the layout may still be settling after a turn or a tap.
  await expect.poll(async () => {
    const { area, ...box } = await videoBox(page)
    const [windowWidth, windowHeight] = await page.evaluate(() => [innerWidth, innerHeight])
    // The tighter side decides. An area of 812 by 375 allows 375 * 16 / 9 = 666.7 of width, so the
    // height is 375 and each side bar is 72.7 wide; an area of 375 by 700 is limited by its width,
    // which gives a height of 210.9.
    const width = Math.min(area.width, (area.height * 16) / 9)
    const height = (width * 9) / 16
    // Each entry is zero when its rule holds: the area starts at the left edge, spans the window
    // and reaches its bottom, and the box has the expected size and is centred in it. The area's
    // top is free, so a status bar of whatever height passes; 1.5 pixels allow for rounding.
    const gaps = [area.left, windowWidth - area.width, windowHeight - area.top - area.height, box.width - width, box.height - height, box.left - (area.width - width) / 2, box.top - area.top - (area.height - height) / 2]
    return gaps.every((gap) => Math.abs(gap) < 1.5)
  }).toBe(true)
}

test.describe('landscape room: full screen', () => {
  test('the control enters and leaves; the picture is letter-boxed and nothing of the room lies over its centre', async ({ openPage }) => {
    const page = await openRoom(openPage, '1411')
    await expect(page.locator('.picture-area video')).toHaveCount(1)
    await page.getByRole('button', { name: '全屏', exact: true }).click()
    await expectFullScreen(page, true)
    await expectLetterBoxed(page)
    const turnBack = await turnOnItsSide(page)
    await expectLetterBoxed(page)
    const box = await videoBox(page)
    expect(await topmostAt(page, box.left + box.width / 2, box.top + box.height / 2)).toMatchObject({ inPicture: true })
    for (const name of ['退出全屏', '弹幕']) {
      const control = await page.getByRole('button', { name, exact: true }).boundingBox()
      expect(control).not.toBeNull()
      // The centre of the control must hit the button itself, still inside the picture area, so an
      // overlay covering it fails here even though the button counts as visible.
      if (control) expect(await topmostAt(page, control.x + control.width / 2, control.y + control.height / 2)).toEqual({ inPicture: true, name })
    }
    await expectAccessible(page)
    // Full screen ends by the button while the viewport is still landscape, which keeps this exit
    // apart from the one that turning back causes.
    await page.getByRole('button', { name: '退出全屏' }).click()
    await expectFullScreen(page, false)
    await turnBack()
    await expect.poll(async () => {
      const box = await videoBox(page)
      return [box.left, box.width === (await page.evaluate(() => innerWidth))]
    }).toEqual([0, true])
  })

  test('turning the phone enters, turning back leaves, and the room is as it was: tab, scroll place, input text', async ({ openPage }) => {
    const page = await openRoom(openPage, '1411')
    await page.getByPlaceholder('说点什么...').fill('还没写完的话')
    const tab = page.getByRole('tab', { name: '赛事介绍' })
    await tab.click()
    const scroller = page.locator('.horizontal-live > .content')
    await scroller.evaluate((box) => box.scrollTo(0, 120))
    // The place is read back instead of assumed to be 120, because the browser limits it to what
    // can be scrolled. It has to be above zero, or a room reset to the top would pass the later
    // comparison.
    const place = await scroller.evaluate((box) => box.scrollTop)
    expect(place).toBeGreaterThan(0)

    const turnBack = await turnOnItsSide(page)
    await expectFullScreen(page, true)
    await expectLetterBoxed(page)
    await turnBack()
    await expectFullScreen(page, false)

    await expect(tab).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => scroller.evaluate((box) => box.scrollTop)).toBe(place)
    await page.getByRole('tab', { name: '聊天室' }).click()
    await expect(page.getByPlaceholder('说点什么...')).toHaveValue('还没写完的话')
  })

  test('the page going to the background leaves full screen', async ({ openPage }) => {
    const page = await openRoom(openPage, '1411')
    await page.getByRole('button', { name: '全屏', exact: true }).click()
    await expectFullScreen(page, true)
    await page.evaluate(() => {
      // An own property on the document hides the built-in getter. Setting it fires nothing, so
      // the event is dispatched by hand afterwards, when a listener already reads "hidden".
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expectFullScreen(page, false)
  })
})

test.describe('portrait room on its side', () => {
  test('a rotation is not a keyboard: praise stays and no send button comes', async ({ openPage }) => {
    const page = await openRoom(openPage, '1422', { ua: 'android' })
    const praise = page.getByRole('button', { name: /^点赞/ })
    await expect(praise).toBeVisible()
    // The turn cuts the window's height to 375, a loss of height such as an opening keyboard also
    // causes, which is what the room must tell apart.
    const turnBack = await turnOnItsSide(page)
    await expect(praise).toBeVisible()
    await expect(page.getByRole('button', { name: '发送' })).toHaveCount(0)
    await turnBack()
    await expect(praise).toBeVisible()
  })
})
