/*
 * Drives the live page in portrait rooms and checks what a viewer sees: the picture, the paused,
 * announced, ended and recording states, the trailer, and the muted input. Tests open a simulated
 * room by its id, then either read the state it loads in or push messages through the simulator to
 * change it. Pictures are told apart by the hue in their address. Tests that push messages first
 * wait until the room's socket is authenticated, and tests that alter a room document or a browser
 * function do so before the room opens.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import { boxOf, onTopAtCentre, overlaps } from '../boxes'
import { expect, test, type OpenOptions } from '../fixtures'
import { liveSuffix, pushMessage, roomSockets } from '../simApi'
import { withDocumentFields } from './roomDocuments'

const LIVE = '/live/index.html'

type Open = (path: string, options?: OpenOptions) => Promise<Page>

/**
 * The mode defaults to "app" and gives way to the caller's. The suffix comes after the spread, so
 * the room id wins over any suffix in the options.
 */
const openRoom = (openPage: Open, liveId: string, options: OpenOptions = {}) => openPage(LIVE, { mode: 'app', ...options, suffix: liveSuffix(liveId) })

/**
 * Polls the simulator's list of the room's sockets until at least one is authenticated. Call it
 * before the first push, since a message sent earlier may find no viewer connected.
 */
async function socketReady(origin: string, liveId: string): Promise<void> {
  await expect.poll(async () => (await roomSockets(origin, liveId)).some((entry) => entry.state === 'authenticated')).toBe(true)
}

/** The player's poster names what plays: each scene and recording has a cover of its own. */
const poster = (page: Page) => page.locator('.player-box video')
/**
 * Matches only while the input carries this placeholder. The mute tests take its visibility as the
 * sign that the viewer may comment again.
 */
const field = (page: Page) => page.getByPlaceholder('说点什么...')
const mutedBox = (page: Page) => page.getByRole('status').filter({ hasText: '管理员已禁言...' })

test.describe('vertical screen: picture and states', () => {
  // Upright and on its side, live outside the app (download guide) and a recording ("更多回放").
  for (const { liveId, mode } of [
    { liveId: '1422', mode: 'browser' },
    { liveId: '1444', mode: 'app' },
  ] as const) {
    // Two rooms times two windows give four tests. Both values go into the title because
    // Playwright refuses duplicate titles.
    for (const viewport of [
      { width: 375, height: 812 },
      { width: 812, height: 375 },
    ]) {
      test(`room ${liveId} at ${viewport.width} × ${viewport.height}: the player's unmute button is on top, clear of the header, the chat, the input bar, the floating buttons, "更多回放" and the download guide`, async ({ page, openPage }) => {
        // Set before the room opens, so the page lays itself out at this size from the start
        // instead of reacting to a resize.
        await page.setViewportSize(viewport)
        // Sound is refused at first, as on phones, so playback starts muted and offers the button.
        await page.addInitScript(() => {
          // The native method is kept so that muted playback still works. An unmuted call is
          // rejected with NotAllowedError, the error browsers raise for blocked autoplay.
          const play = HTMLMediaElement.prototype.play
          HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
            return this.muted ? play.call(this) : Promise.reject(new DOMException('play() needs a tap first', 'NotAllowedError'))
          }
        })
        await openRoom(openPage, liveId, { mode })
        await expect(page.locator('.vertical-chat-room .chat-row').first()).toBeVisible()
        const unmute = page.getByRole('button', { name: '点击取消静音' })
        await expect(unmute).toBeVisible()
        const button = await boxOf(unmute)
        // One list serves both rooms. count() does not wait, so a selector with no match at this
        // moment is passed over, and the selector is the failure message that names the
        // overlapping element.
        for (const selector of ['.live-header', '.input-bar', '.download-guide', '.chat-room', '.activity-floating-button', '.more-review']) {
          const other = page.locator(selector).first()
          if ((await other.count()) > 0) expect(overlaps(button, await boxOf(other)), selector).toBe(false)
        }
        // The overlap checks cover only the listed elements; this one also notices anything else
        // lying over the button's centre.
        expect(await onTopAtCentre(unmute)).toBe(true)
      })
    }
  }

  test('live: the picture fills the window and only the first of two scenes plays', async ({ openPage }) => {
    const page = await openRoom(openPage, '1422')
    await expect(poster(page)).toHaveAttribute('poster', /hue=210/)
    const box = await page.locator('.vertical-live').boundingBox()
    // A hidden or missing element gives null here, which fails the match too.
    expect(box).toMatchObject({ x: 0, y: 0, width: page.viewportSize()?.width, height: page.viewportSize()?.height })
    // A single video element and no "多机位" button together show that the second scene is neither
    // played nor offered.
    await expect(page.locator('video')).toHaveCount(1)
    await expect(page.getByRole('button', { name: '多机位' })).toHaveCount(0)
    await expectAccessible(page)
  })

  test('paused at load while live shows the fixed pause texts', async ({ openPage }) => {
    const page = await openRoom(openPage, '1441')
    // The filter picks the status by its first text and the check looks for the second inside it,
    // so both have to stand in the same element.
    await expect(page.getByRole('status').filter({ hasText: '直播暂停' })).toContainText('精彩内容 马上回来～')
  })

  // At the same width, 667 leaves 145 px less height than 812 for the same stack of pause texts,
  // chat, input bar and guide.
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 375, height: 667 },
    { width: 447, height: 800 },
  ]) {
    test(`paused outside the app at ${viewport.width} × ${viewport.height}: the pause texts stand clear of the chat, the input bar and the download guide`, async ({ page, openPage }) => {
      await page.setViewportSize(viewport)
      await openRoom(openPage, '1441', { mode: 'browser' })
      await expect(page.locator('.download-guide')).toBeVisible()
      await expect(page.locator('.vertical-chat-room .chat-row').first()).toBeVisible()
      for (const text of ['直播暂停', '精彩内容 马上回来～']) {
        // Each text is measured by itself, so a failure tells which line is covered and not merely
        // that the status box is.
        const line = page.getByRole('status').getByText(text, { exact: true })
        const box = (await line.boundingBox())!
        for (const selector of ['.chat-room', '.input-bar', '.download-guide']) {
          const other = (await page.locator(selector).first().boundingBox())!
          // Clear means that one box ends at or above the top of the other; touching edges pass. A
          // line at y 300 with height 24 ends at 324: it passes against a chat starting at 324 and
          // fails against one starting at 320. Horizontal position is ignored, so boxes side by
          // side at the same height fail.
          expect(box.y + box.height <= other.y || other.y + other.height <= box.y, `${text} beside ${selector}`).toBe(true)
        }
        expect(await onTopAtCentre(line)).toBe(true)
      }
    })
  }

  test('paused at load before the start: the trailer and start time show, no pause state', async ({ openPage }) => {
    const page = await openRoom(openPage, '1442')
    await expect(page.getByText('直播时间：2027-01-05 20:00:00')).toBeVisible()
    // A count of zero passes at once on a page that has not rendered yet, which is why the start
    // time is awaited first.
    await expect(page.getByText('直播暂停', { exact: true })).toHaveCount(0)
    await expect(page.locator('.player-box video')).toHaveCount(0)
  })

  test('room 1442 through its life by socket: "live" 6 starts, 2 pauses, 3 resumes, 4 ends into its recording', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, '1442')
    const pauseNotice = page.getByRole('status').filter({ hasText: '直播暂停' })
    // Sends a "live" message to this room. The operate number selects the transition; data stays
    // empty except for the end, which brings its figures.
    const live = (operate: number, data: Record<string, unknown> = {}) => pushMessage(sim.origin, '1442', { msgType: 'live', operate, data })
    await expect(page.getByText(/直播时间：/)).toBeVisible()
    await socketReady(sim.origin, '1442')
    await live(6)
    // Any hue will do here: the point is that the player with its poster has taken the trailer's
    // place.
    await expect(poster(page)).toHaveAttribute('poster', /hue=/)
    await expect(page.getByText(/直播时间：/)).toHaveCount(0)
    await expect(pauseNotice).toHaveCount(0)
    // "canplay" clears a pause; the simulator's stream goes on, so pause with data in hand.
    await expect.poll(() => poster(page).evaluate((video: HTMLVideoElement) => {
      const ahead = video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) - video.currentTime : 0
      return video.currentTime > 0 && video.readyState === HTMLMediaElement.HAVE_ENOUGH_DATA && ahead >= 1
    })).toBe(true)
    await live(2)
    await expect(pauseNotice).toBeVisible()
    // Sent only after the notice has been seen, as its absence afterwards would otherwise prove
    // nothing.
    await live(3)
    await expect(pauseNotice).toHaveCount(0)
    await live(4, { duration: '00:30:00', visitsNum: 12, praiseNum: 3 })
    await expect(page.getByText('回放', { exact: true })).toBeVisible()
    await expect(poster(page)).toHaveAttribute('poster', /hue=30/)
    await expect(page.getByRole('button', { name: '更多回放' })).toHaveCount(0)
    await expect(pauseNotice).toHaveCount(0)
  })

  test('an announced room stretches its trailer picture over the window', async ({ openPage }) => {
    const page = await openRoom(openPage, '1425')
    const picture = page.locator('img.stretched')
    await expect(picture).toHaveAttribute('src', /hue=95/)
    // "fill" scales width and height independently, so the picture covers its whole box at any
    // proportion, without bars or cropping.
    expect(await picture.evaluate((image) => getComputedStyle(image).objectFit)).toBe('fill')
  })

  test('ended with no recording shows the end figures', async ({ openPage }) => {
    const page = await openRoom(openPage, '1445')
    await expect(page.locator('.end-box')).toContainText('3560')
    // Read after the end box has appeared, so the zero count describes the ended state and not a
    // page still loading.
    await expect(page.getByText('回放', { exact: true })).toHaveCount(0)
  })

  // The number is how many "更多回放" buttons to expect, not how many recordings there are: room 1444
  // has three recordings and one button.
  const endings: [liveId: string, more: number][] = [
    ['1443', 0],
    ['1444', 1],
  ]
  for (const [liveId, more] of endings) {
    test(`ended room ${liveId}: the recording plays under "回放", "更多回放" only with several`, async ({ openPage }) => {
      const page = await openRoom(openPage, liveId)
      await expect(page.getByText('回放', { exact: true })).toBeVisible()
      await expect(poster(page)).toHaveAttribute('poster', /hue=30/)
      await expect(page.getByRole('button', { name: '更多回放' })).toHaveCount(more)
    })
  }

  test('"更多回放" lists the recordings and plays the one chosen', async ({ openPage }) => {
    const page = await openRoom(openPage, '1444')
    await page.getByRole('button', { name: '更多回放' }).click()
    const list = page.getByRole('dialog', { name: '更多回放' })
    await expect(list.locator('li')).toHaveCount(3)
    // nth() counts from zero, so this taps the second recording. Its hue of 100 differs from the
    // recording that plays on opening, so the poster proves the switch.
    await list.locator('li').nth(1).getByRole('button').click()
    await expect(poster(page)).toHaveAttribute('poster', /hue=100/)
  })
})

test.describe('vertical screen: the trailer video', () => {
  // Looks inside the trailer's own container, so it never matches the player's video that poster()
  // finds.
  const trailerVideo = (page: Page) => page.locator('.vertical-trailer video')

  test('with a poster of its own it plays looped with that poster, no trailer picture over it', async ({ openPage }) => {
    const page = await openRoom(openPage, '1449')
    await expect(trailerVideo(page)).toHaveAttribute('poster', /hue=275/)
    expect(await trailerVideo(page).evaluate((video: HTMLVideoElement) => video.loop && video.muted)).toBe(true)
    // Polled because playback starts some time after the element appears. A position above zero
    // shows that the video really runs, which loop and muted alone do not.
    await expect.poll(() => trailerVideo(page).evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0)
    await expect(page.locator('img.stretched')).toHaveCount(0)
    await expect(poster(page)).toHaveCount(0)
    await expectAccessible(page)
  })

  test('a video trailer without a video address shows the trailer picture, not a black window', async ({ page, openPage }) => {
    // Has to come before openRoom, so that the room loads with the empty video address.
    await withDocumentFields(page, '1449/live.json', { preCoverVideo: '' })
    await openRoom(openPage, '1449')
    const picture = page.locator('img.stretched')
    await expect(picture).toHaveAttribute('src', /hue=95/)
    await expect(trailerVideo(page)).toHaveCount(0)
    // The topmost element at mid-width, a third of the way down, must be the image itself, about
    // (187, 271) in a 375 × 812 window. A layer in front of the picture would be returned instead.
    expect(await picture.evaluate((image) => document.elementFromPoint(innerWidth / 2, innerHeight / 3) === image)).toBe(true)
  })

  test('without a poster of its own the trailer picture is stretched over the video', async ({ page, openPage }) => {
    await withDocumentFields(page, '1449/live.json', { preCoverVideoImg: '' })
    await openRoom(openPage, '1449')
    const picture = page.locator('img.stretched')
    await expect(picture).toHaveAttribute('src', /hue=95/)
    // The live's cover stands in as the video's poster.
    await expect(trailerVideo(page)).toHaveAttribute('poster', /hue=300/)
    const [pictureBox, videoBox] = await Promise.all([picture.boundingBox(), trailerVideo(page).boundingBox()])
    // Equal position and size mean that no strip of the video shows beside the picture.
    expect(pictureBox).toEqual(videoBox)
    // Equal boxes do not tell which of the two is in front, so a hit test 5 px inside the left
    // edge at mid-height decides it.
    expect(await picture.evaluate((image) => document.elementFromPoint(image.getBoundingClientRect().left + 5, innerHeight / 2) === image)).toBe(true)
  })
})

test.describe('vertical screen: the viewer muted', () => {
  test('a room muted in its configuration shows the muted box, readable over the brightest picture', async ({ openPage }) => {
    const page = await openRoom(openPage, '1446')
    await expect(mutedBox(page)).toBeVisible()
    // White where the picture is, so that the contrast check sees the worst case and not a video it cannot read.
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('.vertical-live')!.style.background = '#fff'
      // visibility keeps the layout, unlike display: none, so the muted box stays where a viewer
      // sees it. The input bar is left out of the selector and stays visible.
      document.querySelectorAll<HTMLElement>('.vertical-live > :not(.input-bar)').forEach((picture) => (picture.style.visibility = 'hidden'))
    })
    const { violations, incomplete, passes } = await new AxeBuilder({ page }).include('.muted-box').withRules(['color-contrast']).analyze()
    // Mapped to the failure summaries so that a failing run prints the measured contrast and not
    // bare rule objects.
    expect(violations.map((entry) => entry.nodes.map((node) => node.failureSummary))).toEqual([])
    // Axe files what it could not decide under incomplete; an undecided contrast must not count as
    // readable.
    expect(incomplete).toEqual([])
    // Passes holds one entry per rule, so 1 shows that the contrast rule found something to check.
    // Empty violations alone would also result from checking nothing.
    expect(passes.length).toBe(1)
  })

  test('a mute of another viewer changes nothing, of this viewer or of everyone disables, and the next comment enables', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, '1422')
    await socketReady(sim.origin, '1422')
    await expect(field(page)).toBeVisible()
    await pushMessage(sim.origin, '1422', { msgType: 'estoppel', operate: 0, data: { receiveUserId: '20001' } })
    // Operate 0 mutes the viewer named in receiveUserId. 10001 is the viewer of this page, so the
    // muted box has to follow.
    await pushMessage(sim.origin, '1422', { msgType: 'estoppel', operate: 0, data: { receiveUserId: '10001' } })
    await expect(mutedBox(page)).toBeVisible()
    // The comment comes from another user and no unmute message is sent: its arrival alone brings
    // the input back.
    await pushMessage(sim.origin, '1422', { msgType: 'comment', operate: 0, data: { msgId: 'v-1', type: 1, userId: '10002', userName: '陈默', content: '来了' } })
    await expect(field(page)).toBeVisible()
    // Operate 2 names no receiver and applies to everyone, this viewer included.
    await pushMessage(sim.origin, '1422', { msgType: 'estoppel', operate: 2, data: { msgId: 'mute-all', content: '主播开启了全员禁言' } })
    await expect(mutedBox(page)).toBeVisible()
    await pushMessage(sim.origin, '1422', { msgType: 'estoppel', operate: 0, data: { receiveUserId: '20001' } })
    // The comment lifts the mute of everyone as it lifted the viewer's own, even with another
    // viewer's mute in between.
    await pushMessage(sim.origin, '1422', { msgType: 'comment', operate: 0, data: { msgId: 'marker', type: 1, userId: '10002', userName: '陈默', content: '标记' } })
    await expect(field(page)).toBeVisible()
  })

  test('a report message changes nothing', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, '1422')
    await socketReady(sim.origin, '1422')
    // The mute is set up first so that the report has a state it could disturb, as a comment would
    // by lifting it.
    await pushMessage(sim.origin, '1422', { msgType: 'estoppel', operate: 2, data: { msgId: 'mute-all', content: '主播开启了全员禁言' } })
    await expect(mutedBox(page)).toBeVisible()
    await pushMessage(sim.origin, '1422', { msgType: 'report', operate: 0, data: { id: 'r1', content: '图文' } })
    // The praise total changes no mute and arrives after the report: once shown, the report has been handled.
    await pushMessage(sim.origin, '1422', { msgType: 'live', operate: 8, data: { praiseNum: 77 } })
    await expect(page.getByRole('button', { name: '点赞 77' })).toBeVisible()
    await expect(mutedBox(page)).toBeVisible()
  })
})
