/*
 * Checks how portrait rooms are laid out in a window lying on its side: which elements are on top,
 * which keep clear of each other, and whether the picture is drawn whole. Both tests open a room
 * in the app and wait for the first chat row, so that the chat has content before boxes are
 * measured. Comparisons of fractional positions allow half a pixel.
 */
import { boxOf, onTopAtCentre, overlaps } from '../boxes'
import { expect, test } from '../fixtures'
import { liveSuffix } from '../simApi'
import { ON_ITS_SIDE } from './fullScreenRoom'

test.describe('portrait room on its side', () => {
  // Applies when the page is created, so the room never sees another window size.
  test.use({ viewport: ON_ITS_SIDE })

  test('the header and input bar are on top and inside the window, chat lies below the header, the picture fits whole', async ({ openPage }) => {
    const page = await openPage('/live/index.html', { mode: 'app', suffix: liveSuffix('1422') })
    const header = page.locator('.live-header')
    await expect(page.locator('.vertical-chat-room .chat-row').first()).toBeVisible()

    const inputBar = [page.getByPlaceholder('说点什么...'), page.getByRole('button', { name: /^点赞/ })]
    for (const control of [header.locator('.title'), page.getByRole('button', { name: '分享' }), page.getByRole('button', { name: '菜单' }), ...inputBar]) {
      const box = await control.boundingBox()
      expect(box).not.toBeNull()
      // Only narrows the type: the expectation above has already thrown on null.
      if (!box) continue
      // Left, top, right and bottom are compared as one array, so a failure shows which edge
      // leaves the window.
      expect([box.x >= 0, box.y >= 0, box.x + box.width <= ON_ITS_SIDE.width, box.y + box.height <= ON_ITS_SIDE.height]).toEqual([true, true, true, true])
      expect(await onTopAtCentre(control), await control.evaluate((element) => element.outerHTML.slice(0, 80))).toBe(true)
    }

    const headerBottom = await header.evaluate((element) => element.getBoundingClientRect().bottom)
    // Rows scrolled up out of the list are clipped by it; the ones it shows count.
    const rowTops = await page.locator('.vertical-chat-room .chat-row').evaluateAll((rows) =>
      rows.flatMap((row) => {
        const box = row.getBoundingClientRect()
        const list = row.closest('.vertical-chat-room')?.getBoundingClientRect()
        // With the list's top at 60, a row from 40 to 80 counts as starting at 60, and a row from
        // 20 to 50 is dropped.
        return list && box.height > 0 && box.bottom > list.top ? [Math.max(box.top, list.top)] : []
      }),
    )
    // Math.min() of nothing is Infinity and would pass the next check, so at least one visible row
    // is required.
    expect(rowTops.length).toBeGreaterThan(0)
    expect(Math.min(...rowTops)).toBeGreaterThanOrEqual(headerBottom - 0.5)
    expect(headerBottom).toBeLessThan(ON_ITS_SIDE.height)

    // The picture as drawn inside the element, from its own size and how it is fitted.
    await expect.poll(() => page.locator('.player-box video').first().evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0)
    const drawn = await page.locator('.player-box video').first().evaluate((video: HTMLVideoElement) => {
      const box = video.getBoundingClientRect()
      // Cover takes the larger ratio, anything else the smaller. For a 360 × 640 video in an 812 ×
      // 375 box, the smaller (0.586) draws 211 × 375 starting at left 300; the larger (2.256)
      // would draw 812 × 1444 and start 534 px above the box.
      const fit = getComputedStyle(video).objectFit === 'cover' ? Math.max : Math.min
      const scale = fit(box.width / video.videoWidth, box.height / video.videoHeight)
      const width = video.videoWidth * scale
      const height = video.videoHeight * scale
      return { left: box.left + (box.width - width) / 2, top: box.top + (box.height - height) / 2, width, height, aspect: video.videoWidth / video.videoHeight }
    })
    expect(drawn.left).toBeGreaterThanOrEqual(-0.5)
    expect(drawn.top).toBeGreaterThanOrEqual(-0.5)
    expect(drawn.left + drawn.width).toBeLessThanOrEqual(ON_ITS_SIDE.width + 0.5)
    expect(drawn.top + drawn.height).toBeLessThanOrEqual(ON_ITS_SIDE.height + 0.5)
    // Keeps a tiny picture from passing as whole: its longer side must reach the window's shorter
    // side, give or take a pixel.
    expect(Math.max(drawn.width, drawn.height)).toBeGreaterThan(Math.min(ON_ITS_SIDE.width, ON_ITS_SIDE.height) - 1)

    await page.screenshot({ path: '/tmp/i30-side-812x375.png' })
  })
  test('a recording: the "回放" tag and "更多回放" lie clear of the header and the chat, and "更多回放" is on top', async ({ openPage }) => {
    const page = await openPage('/live/index.html', { mode: 'app', suffix: liveSuffix('1444') })
    await expect(page.locator('.vertical-chat-room .chat-row').first()).toBeVisible()
    const more = page.getByRole('button', { name: '更多回放' })
    for (const label of [page.locator('.review-tag'), more]) {
      const box = await boxOf(label)
      for (const selector of ['.live-header', '.chat-room']) expect(overlaps(box, await boxOf(page.locator(selector).first())), selector).toBe(false)
    }
    expect(await onTopAtCentre(more)).toBe(true)
  })
})
