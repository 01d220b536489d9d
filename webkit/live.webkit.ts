/*
 * Plays live-room scenarios in WebKit against the simulator, checking what the page shows against
 * what the server side recorded or delivered. A scenario opens its room through `LiveRoom`, acts
 * on the page through `browser`, and reaches the simulator through `sim.origin`. Server pushes
 * need an authenticated socket first, so `socketReady` comes before them. Most results arrive some
 * time after their cause, so the scenarios poll for a state and assert afterwards.
 */
import type { OpenOptions } from '../e2e/pageAddress'
import { pushMessage } from '../e2e/simApi'
import { expect, test } from './fixtures'
import { readDrawnPackets, PACKET_SHAPE } from '../e2e/live/rainCanvas'
import { buttonNamed, byRoleAndText, HORIZONTAL_ROOM, LiveRoom, PRAISE, SEND, VERTICAL_ROOM } from './liveRoom'

/**
 * Each host is combined with both room orientations, which gives 3 x 2 = 6 tests.
 */
const HOSTS: { name: string; options: OpenOptions }[] = [
  { name: 'in the iOS app', options: { mode: 'app', ua: 'ios' } },
  { name: 'in WeChat', options: { mode: 'wechat', ua: 'ios' } },
  { name: 'in a browser', options: { mode: 'browser', ua: 'ios' } },
]

// The function is hoisted, so it can be called above its body, but it reads `HOSTS` at once, and
// that constant has to be initialised before this line.
describeRooms()

function describeRooms(): void {
  for (const { name, options } of HOSTS) {
    for (const [screen, liveId] of [['horizontal', HORIZONTAL_ROOM], ['portrait', VERTICAL_ROOM]] as const) {
      test(`${screen} room ${name}: starts, plays, shows the history and pushed comments, and recovers a dropped socket`, async ({ browser, sim, open }) => {
        const room = await LiveRoom.open(browser, sim.origin, open, liveId, options)
        // `historyIds` keeps only ids with the room's own prefix, such as m1411-, so a pushed
        // comment cannot satisfy this wait.
        await browser.waitUntil(async () => (await room.historyIds()).length > 0, { timeout: 25_000, timeoutMsg: 'no chat history' })
        await room.plays()
        await room.socketReady()
        // The result is the number of sockets reached, so 0 would mean that the page was not
        // connected when the comment went out.
        expect(await room.comment('pushed', '现场来了')).toBeGreaterThan(0)
        await room.row('pushed').waitForExist()
        expect(await room.row('pushed').getText()).toContain('现场来了')

        // Resolves with no socket left and the server back in normal mode. The next push follows
        // directly, because a page that had already reconnected would raise its delivered count
        // above 0.
        await room.dropSockets()
        // Missed while the page had no socket: the replay brings it once it is back.
        expect(await room.comment('missed', '断线时的消息')).toBe(0)
        await room.row('missed').waitForExist({ timeout: 20_000 })
        // The replay after reconnecting must not add a second row for a comment the page already
        // shows.
        expect(await browser.$$('[data-chat-list] [data-msg-id="pushed"]').length).toBe(1)
      })
    }
  }
}

test('praise taps in the iOS app are reported as one batch', async ({ browser, sim, open }) => {
  const room = await LiveRoom.open(browser, sim.origin, open, HORIZONTAL_ROOM, { mode: 'app', ua: 'ios' })
  const praise = browser.$(PRAISE)
  for (let tap = 0; tap < 3; tap++) await praise.click()
  await browser.waitUntil(async () => (await room.praiseSends()).length > 0, { timeoutMsg: 'no praise sent' })
  // One request carrying 3; a request per tap would read [1, 1, 1].
  expect(await room.praiseSends()).toEqual([3])
})

test('switching tabs in the iOS app does not take the keyboard to be up', async ({ browser, sim, open }) => {
  const room = await LiveRoom.open(browser, sim.origin, open, HORIZONTAL_ROOM, { mode: 'app', ua: 'ios' })
  // A tab takes the focus when tapped, also the one already shown.
  await browser.$(byRoleAndText('tab', '聊天室')).click()
  await browser.$(PRAISE).waitForDisplayed()
  await browser.$(byRoleAndText('tab', '图文直播')).click()
  await browser.$('[data-report-list]').waitForDisplayed()
  await browser.$(byRoleAndText('tab', '聊天室')).click()
  await browser.$('.chat-input-bar').waitForDisplayed()
  await browser.$(PRAISE).waitForDisplayed()
  // The send button stands for a raised keyboard and the praise button for a lowered one.
  // Existence is tested, not visibility, so a send button that is merely hidden would fail too.
  expect(await browser.$(SEND).isExisting()).toBe(false)

  // The text field still raises it, and leaving it lowers it, also when it leaves the page.
  await browser.$('.chat-input-bar input').click()
  await browser.$(SEND).waitForDisplayed()
  await browser.execute(() => (document.activeElement as HTMLElement | null)?.blur())
  await browser.$(PRAISE).waitForDisplayed()
  await browser.$('.chat-input-bar input').click()
  await browser.$(SEND).waitForDisplayed()
  await room.socketReady()
  // The field still has the focus when this message makes the page remove it, so the bar has to
  // return to its praise button without a tap elsewhere.
  await pushMessage(sim.origin, HORIZONTAL_ROOM, { msgType: 'live', operate: 0, data: { permitComment: 0 } })
  await browser.$('.chat-input-bar input').waitForExist({ reverse: true })
  await browser.$(PRAISE).waitForDisplayed()
})

test('a report video plays full screen on its tap, and leaving full screen pauses it', async ({ browser, sim, open }) => {
  await LiveRoom.open(browser, sim.origin, open, HORIZONTAL_ROOM, { mode: 'browser', ua: 'ios' })
  await browser.$(byRoleAndText('tab', '图文直播')).click()
  const step = '[data-report-id="r1411-012"]'
  // An iPhone plays media with sound only from within the tap; a later event is refused.
  await browser.execute(() => {
    const events: string[] = []
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // `window.event` is set only while an event is being dispatched. A play call made later,
      // from a timer or a promise, would be recorded as an empty string or under another event's
      // name.
      events.push(window.event?.type ?? '')
      return play.call(this)
    }
    // Kept on the window because separate `execute` calls share no local variables; the list is
    // read back after the tap.
    Object.assign(window, { playCalledIn: events })
  })
  await browser.$(`${step} button[aria-label="全屏播放视频"]`).click()
  // Playing requires a position above 0 as well as not being paused, so a play call that has not
  // yet produced any progress does not count.
  const state = () =>
    browser.execute((selector) => {
      const video = document.querySelector<HTMLVideoElement>(`${selector} video`)
      return { fullScreen: document.fullscreenElement === video, playing: video !== null && !video.paused && video.currentTime > 0, controls: video?.controls }
    }, step)
  await browser.waitUntil(async () => (await state()).playing, { timeoutMsg: 'the report video did not play' })
  expect(await state()).toEqual({ fullScreen: true, playing: true, controls: true })
  expect(await browser.execute(() => (window as unknown as { playCalledIn: string[] }).playCalledIn)).toEqual(['click'])
  await browser.execute(() => document.exitFullscreen())
  await browser.waitUntil(async () => !(await state()).fullScreen)
  // Polled, since the pause may follow the end of full screen a little later. `controls` must be
  // exactly false, so a video that has gone from the page does not pass.
  await browser.waitUntil(async () => {
    const { playing, controls } = await state()
    return !playing && controls === false
  }, { timeoutMsg: 'leaving full screen did not pause it' })
})

test('the red-packet rain takes taps on its packets, and the total shows at its end', async ({ browser, sim, open }) => {
  await LiveRoom.open(browser, sim.origin, open, HORIZONTAL_ROOM, { mode: 'app', ua: 'ios' })
  await browser.$(buttonNamed('礼物')).click()
  await browser.$('#redCanvas').waitForDisplayed()
  // No touch events in WebKitGTK: the taps are the pointer's, as the rain takes a desktop click too.
  let taps = 0
  await browser.waitUntil(async () => {
    const packets = await browser.execute(readDrawnPackets, PACKET_SHAPE)
    // The height above 40 keeps a point 12 below the top well within the packet. A packet at left
    // 100 and top 300 is tapped at x 122, y 312.
    const packet = packets.find((drawn) => drawn.bottom - drawn.top > 40 && drawn.bottom < 700)
    if (packet) {
      // Falling on while the tap travels, the packet's body still covers a point high in it.
      await browser.action('pointer').move({ x: Math.round(packet.left + 22), y: Math.round(packet.top + 12) }).down().up().perform()
      taps++
    }
    // A poll taps at most one packet, so every tap uses freshly read positions.
    return taps >= 3
  }, { timeout: 12_000, interval: 200, timeoutMsg: 'no packets to tap' })
  const total = browser.$('.van-dialog__message')
  await total.waitForDisplayed({ timeout: 25_000 })
  // The message has to be a bare number: empty text converts to 0 and text with other characters
  // to NaN, and both fail.
  expect(Number(await total.getText())).toBeGreaterThan(0)
})

test('the horizontal room in the iOS app goes full screen with comments over the picture, and comes back', async ({ browser, sim, open }) => {
  const room = await LiveRoom.open(browser, sim.origin, open, HORIZONTAL_ROOM, { mode: 'app', ua: 'ios' })
  await room.plays()
  // `buttonNamed` compares the whole name, so this does not match the exit button, whose name
  // contains the same two characters.
  await browser.$(buttonNamed('全屏')).click()
  await browser.$('.picture-area.full-screen .danmaku-layer').waitForExist()
  await room.socketReady()
  expect(await room.comment('over-the-picture', '全屏里的评论')).toBeGreaterThan(0)
  // Read as text content: a comment entering from the right edge counts as not displayed to WebDriver.
  const running = () => browser.execute(() => Array.from(document.querySelectorAll('.danmaku-comment:not([hidden])'), (comment) => comment.textContent ?? ''))
  await browser.waitUntil(async () => (await running()).includes('全屏里的评论'), { timeoutMsg: 'the comment did not run over the picture' })
  await browser.$(buttonNamed('退出全屏')).click()
  // The return of the enter button shows that the room has left full screen, so the absence check
  // below is not made too early.
  await browser.$(buttonNamed('全屏')).waitForDisplayed()
  expect(await browser.$('.picture-area.full-screen').isExisting()).toBe(false)
  await browser.$(PRAISE).waitForDisplayed()
})
