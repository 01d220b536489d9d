/*
 * Runs the live room player in a page built for testing it. createTestPlayer starts a player from
 * playerOptions; the tests then read the events it gave, the state of its video element and the
 * paths the page requested. requestedPaths is called before the page opens so that its loading is
 * recorded too. Where time matters, a fake clock is installed before the page opens, and runFor
 * moves it past retries, polling or the hiding of the bar.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import {
  createTestPlayer,
  LIVE_WINDOW,
  openPlayerPage,
  PLAYER_BASE,
  playerEvents,
  playerOptions,
  requestedPaths,
  SAMPLE_MP4,
  setMediaMode,
  type PlayerWindow,
} from '../playerHarness'

const video = (page: Page) => page.locator('#player-box video')
const currentTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime)
/**
 * Used to prove that an event came exactly once, which waitForEvents does not check.
 */
const count = (events: string[], name: string) => events.filter((event) => event === name).length
const hlsFetches = (paths: string[]) => paths.filter((path) => path.startsWith('/__sim/media/hls/'))
/** Lets requests that fired timers started reach the test; the clock itself is run with runFor. */
const settle = (page: Page) => page.waitForTimeout(300)

/**
 * Waits until all the names have occurred. Their order, repeats and any other events make no
 * difference.
 */
async function waitForEvents(page: Page, ...names: string[]): Promise<void> {
  await expect.poll(() => playerEvents(page)).toEqual(expect.arrayContaining(names))
}

test.describe('the live room player', () => {
  test('plays the live stream through hls.js up to "canplay" and "playing", and the picture moves on', async ({ page, openPage }) => {
    const paths = requestedPaths(page)
    const bundle = await openPlayerPage(page, openPage, { mode: 'browser' })
    await createTestPlayer(page, playerOptions())
    await waitForEvents(page, 'canplay', 'playing')
    const started = await currentTime(page)
    // Playback has to advance by more than a second, which a player that reports "playing" on a
    // still picture would not do.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(started + 1)
    expect(paths).toContain(`${PLAYER_BASE}${bundle.hlsChunk}`)
    // hls.js feeds the element through a MediaSource, whose address starts with blob:. Direct
    // playback would show the stream's own address.
    expect(await video(page).evaluate((element: HTMLVideoElement) => element.src)).toMatch(/^blob:/)
    // A video element can fire canplay again, for instance after a seek, but the player passes it
    // on once here.
    expect(count(await playerEvents(page), 'canplay')).toBe(1)
  })

  test.describe('without hls.js', () => {
    // The two cases avoid hls.js for different reasons: the first because of the kind of source,
    // the second because of the device, as it plays the same stream that the test above plays
    // through hls.js.
    for (const { name, source, mode, ua } of [
      { name: 'an mp4 in a phone browser', source: SAMPLE_MP4, mode: 'browser', ua: 'android' },
      { name: 'HLS on an iPhone', source: LIVE_WINDOW, mode: 'app', ua: 'ios' },
    ] as const) {
      test(`the element itself plays ${name}`, async ({ page, openPage }) => {
        const paths = requestedPaths(page)
        const bundle = await openPlayerPage(page, openPage, { mode, ua })
        await createTestPlayer(page, playerOptions({ source, isLive: source === LIVE_WINDOW }))
        await waitForEvents(page, 'canplay', 'playing')
        // The attribute holds the text as it was set, while the src property would turn a relative
        // address into an absolute one.
        expect(await video(page).getAttribute('src')).toBe(source)
        expect(paths).not.toContain(`${PLAYER_BASE}${bundle.hlsChunk}`)
      })
    }
  })

  test('fetches hls.js only once a player needs it', async ({ page, openPage }) => {
    const paths = requestedPaths(page)
    const bundle = await openPlayerPage(page, openPage, { mode: 'browser' })
    // Waits for the loading to settle, so that the missing chunk is checked after the page has
    // fetched what it wants. The presence of LivePlayer.js shows that the player's own script was
    // among it.
    await page.waitForLoadState('networkidle')
    expect(paths).toContain(`${PLAYER_BASE}LivePlayer.js`)
    expect(paths).not.toContain(`${PLAYER_BASE}${bundle.hlsChunk}`)
    await createTestPlayer(page, playerOptions())
    await expect.poll(() => paths).toContain(`${PLAYER_BASE}${bundle.hlsChunk}`)
  })

  test('a failing stream gives one "error" and no retries of its own; loadByUrl then plays again', async ({ page, openPage, sim }) => {
    await page.clock.install()
    const paths = requestedPaths(page)
    // Set before the player is created, so that its first request for the stream already fails.
    await setMediaMode(sim.origin, 'fail')
    await openPlayerPage(page, openPage, { mode: 'browser' })
    await createTestPlayer(page, playerOptions())
    await expect
      .poll(async () => {
        // Time stands under the test's control, so every round of the poll moves it one second to
        // let timers on the way to the error fire.
        await page.clock.runFor(1000)
        return playerEvents(page)
      })
      .toContain('error')
    const fetchesAtError = hlsFetches(paths).length
    // A minute of fake time would fire any retry timer, and settle then gives such requests real
    // time to be recorded. Both counts below must stay as they were.
    await page.clock.runFor(60_000)
    await settle(page)
    expect(count(await playerEvents(page), 'error')).toBe(1)
    expect(hlsFetches(paths)).toHaveLength(fetchesAtError)
    expect(await page.evaluate(() => (window as unknown as PlayerWindow).__player.getStatus())).toBe('error')

    await setMediaMode(sim.origin, 'normal')
    // The same player is used again straight from the error state, without dispose or a new
    // instance.
    await page.evaluate((url) => (window as unknown as PlayerWindow).__player.loadByUrl(url), LIVE_WINDOW)
    await waitForEvents(page, 'canplay', 'playing')
    // Still one error in the whole list, so the recovery added none.
    expect(count(await playerEvents(page), 'error')).toBe(1)
  })

  test.describe('plays inline, and in the page layer in WeChat on Android', () => {
    // Only WeChat together with Android gets the x5 layer. The app on Android and WeChat on iOS
    // each have one half of that condition.
    for (const { name, mode, ua, x5Layer } of [
      { name: 'a phone browser', mode: 'browser', ua: 'android', x5Layer: false },
      { name: 'the app on Android', mode: 'app', ua: 'android', x5Layer: false },
      { name: 'WeChat on Android', mode: 'wechat', ua: 'android', x5Layer: true },
      { name: 'WeChat on iOS', mode: 'wechat', ua: 'ios', x5Layer: false },
    ] as const) {
      test(name, async ({ page, openPage }) => {
        await openPlayerPage(page, openPage, { mode, ua })
        await createTestPlayer(page, playerOptions({ source: SAMPLE_MP4, autoplay: false }))
        const names = ['playsinline', 'webkit-playsinline', 'x5-playsinline', 'x5-video-player-type', 'x5-video-player-fullscreen']
        const attributes = await video(page).evaluate((element, list) => list.map((attribute) => element.getAttribute(attribute)), names)
        // A missing attribute reads as null. WeChat on Android gives "h5-page" and "false" in the
        // last two places, the other cases give null twice, and the first three values are the
        // same for all.
        expect(attributes).toEqual(['', 'true', 'true', ...(x5Layer ? ['h5-page', 'false'] : [null, null])])
      })
    }
  })

  test('when sound is refused it starts muted, and "点击取消静音" turns the sound on', async ({ page, openPage }) => {
    await page.addInitScript(() => {
      // The original method is kept to pass calls on. The replacement is in place before the
      // page's scripts run, so the player's first call meets it.
      const play = HTMLMediaElement.prototype.play
      let refused = false
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Only the first call with sound is refused. Muted calls go through, which lets the player
        // start, and so do later calls with sound, which the unmute button needs.
        if (refused || this.muted) return play.call(this)
        refused = true
        // NotAllowedError is what browsers give when they block playback without a user gesture.
        return Promise.reject(new DOMException('play() needs a tap first', 'NotAllowedError'))
      }
    })
    await openPlayerPage(page, openPage, { mode: 'browser' })
    await createTestPlayer(page, playerOptions({ source: SAMPLE_MP4, isLive: false }))
    await waitForEvents(page, 'playing')
    const unmute = page.getByRole('button', { name: '点击取消静音' })
    await expect(unmute).toBeVisible()
    expect(await video(page).evaluate((element: HTMLVideoElement) => element.muted)).toBe(true)
    await unmute.click()
    await expect(unmute).toHaveCount(0)
    // Checks paused as well as muted, because turning the sound on must not stop the picture.
    expect(await video(page).evaluate((element: HTMLVideoElement) => [element.muted, element.paused])).toEqual([false, false])
  })

  test('a tap shows the control bar, which hides showBarTime ms after the last tap', async ({ page, openPage }) => {
    await page.clock.install()
    await openPlayerPage(page, openPage, { mode: 'browser' })
    // The time is handed over as text, so the test also covers its use as a number of
    // milliseconds.
    await createTestPlayer(page, playerOptions({ source: SAMPLE_MP4, isLive: false, showBarTime: '3000' }))
    await waitForEvents(page, 'playing')
    // From here only the test moves time, however busy the machine is.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await video(page).click()
    const pause = page.getByRole('button', { name: '暂停' })
    await expect(pause).toBeVisible()
    await page.clock.runFor(2000)
    // The second tap, at 2000 ms, starts the waiting time anew. The bar is due to hide at 5000 ms,
    // so it is still there at 4900 and gone at 5100; counted from the first tap it would have gone
    // at 3000.
    await pause.click()
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as PlayerWindow).__player.getStatus())).toBe('pause')
    await page.clock.runFor(2900)
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible()
    await page.clock.runFor(200)
    await expect(page.getByRole('button', { name: '播放' })).toBeHidden()
    const events = await playerEvents(page)
    // The second tap fell while the bar was visible, so it gave no further showBar.
    expect([count(events, 'showBar'), count(events, 'hideBar')]).toEqual([1, 1])
  })

  test.describe('what a tap shows', () => {
    for (const { name, controlBarVisibility, isLive, bar, time } of [
      { name: 'on-demand video: the button and the time', controlBarVisibility: 'click', isLive: false, bar: true, time: true },
      { name: 'a live stream: the button without a time', controlBarVisibility: 'click', isLive: true, bar: true, time: false },
      { name: '"never": nothing', controlBarVisibility: 'never', isLive: false, bar: false, time: false },
    ] as const) {
      test(name, async ({ page, openPage }) => {
        await openPlayerPage(page, openPage, { mode: 'browser' })
        await createTestPlayer(page, playerOptions({ source: SAMPLE_MP4, autoplay: false, controlBarVisibility, isLive }))
        await waitForEvents(page, 'canplay')
        await video(page).click()
        // Autoplay is off, so the button offers to play. With "never" it is absent from the page,
        // not just hidden.
        await expect(page.getByRole('button', { name: '播放' })).toHaveCount(bar ? 1 : 0)
        // Matches the elapsed time followed by the sample's length of 00:03.
        await expect(page.getByText(/^\d\d:\d\d \/ 00:03$/)).toHaveCount(time ? 1 : 0)
        expect(count(await playerEvents(page), 'showBar')).toBe(bar ? 1 : 0)
      })
    }
  })

  test('dispose removes the player and ends its fetching of the stream', async ({ page, openPage }) => {
    await page.clock.install()
    const paths = requestedPaths(page)
    await openPlayerPage(page, openPage, { mode: 'browser' })
    await createTestPlayer(page, playerOptions())
    await waitForEvents(page, 'playing')
    await page.evaluate(() => {
      const { __player: player } = window as unknown as PlayerWindow
      player.dispose()
      // A second dispose must do no harm: an exception would reject the evaluate call and fail the
      // test.
      player.dispose()
    })
    await expect(page.locator('#player-box')).toBeEmpty()
    // Counted once the box is empty. Thirty seconds of fake time would let a live stream's reloads
    // come due, so an equal count afterwards shows that fetching has ended.
    const fetchesAtDispose = hlsFetches(paths).length
    await page.clock.runFor(30_000)
    await settle(page)
    expect(hlsFetches(paths)).toHaveLength(fetchesAtDispose)
  })
})
