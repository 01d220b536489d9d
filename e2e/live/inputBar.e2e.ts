/*
 * Drives the chat input bar in a real page and checks it against a simulated service. A test first
 * sets up what must differ from the defaults, such as a route, a fake clock or an init script, and
 * only then opens the room, so that the first load already meets it. Results are read from two
 * sides: the elements on the page, and the simulator's request log through `praiseSends` and
 * `sentComments`. Live changes go the other way, pushed to the room once `socketReady` has seen an
 * authenticated socket. The praise tests run on a stopped clock, where a batch leaves only after
 * the test has moved time on.
 */
import type { Page, Route } from '@playwright/test'
import { expect, test, type OpenOptions } from '../fixtures'
import { liveSuffix, pushMessage, requests, roomSockets } from '../simApi'

/**
 * The chat input bar in the chat tab of room 1411 (the chat is its first tab). The room's praise
 * total starts at 12680.
 */

const LIVE = '/live/index.html'
const ROOM = '1411'

type Open = (path: string, options?: OpenOptions) => Promise<Page>

/**
 * Waits for the bar before handing the page over, so that a later check that something is absent
 * cannot pass on a page still blank. The suffix is written after the spread options and therefore
 * wins over one passed in `options`; another room is chosen through `room`.
 */
async function openChat(openPage: Open, options: OpenOptions = {}, room = ROOM): Promise<Page> {
  const page = await openPage(LIVE, { ...options, suffix: liveSuffix(room) })
  await expect(bar(page)).toBeVisible()
  return page
}

/** Opens the chat on a fake clock and stops it, so that only `runFor` moves time on. */
async function openChatOnClock(page: Page, openPage: Open, options: OpenOptions = {}): Promise<Page> {
  // The fake clock has to be in place before the page loads, otherwise the page's scripts would
  // set their timers on the real one.
  await page.clock.install()
  await openChat(openPage, options)
  // Installed, the clock still runs. The moment to stop at must lie ahead of the page's own time,
  // so it is taken from the page's `Date.now()` with a second to spare.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  return page
}

const bar = (page: Page) => page.locator('.chat-input-bar')
const field = (page: Page) => page.getByPlaceholder('说点什么...')
const penIcon = (page: Page) => bar(page).locator('.van-field__left-icon svg')
/** Named "点赞", followed by the badge's text while there is one. */
const praiseButton = (page: Page) => page.getByRole('button', { name: /^点赞(?: |$)/ })
const sendButton = (page: Page) => page.getByRole('button', { name: '发送', exact: true })
/**
 * Raises the host's keyboard event on the window by hand. It moves no focus, so a test can show
 * the "keyboard up" state without touching the field.
 */
const keyboard = (page: Page, name: 'KeyboardUp' | 'KeyboardDown') =>
  page.evaluate((event) => window.dispatchEvent(new Event(event, { bubbles: true, cancelable: true })), name)

/**
 * Gives the tap count of each praise batch in the log, in the log's order: `[3, 2]` means a batch
 * of three followed by a batch of two. A batch that a test's own route answers does not get as far
 * as the simulator and is missing here, which the failure test relies on.
 */
async function praiseSends(origin: string): Promise<number[]> {
  return (await requests(origin)).filter((entry) => entry.path === '/liveapi/live/setPraise').map((entry) => Number((entry.body as { num: unknown }).num))
}

/**
 * Gives the contents as they were sent, untrimmed, so a message of three spaces can be told from
 * an empty one.
 */
const sentComments = async (origin: string) =>
  (await requests(origin)).filter((entry) => entry.path === '/liveapi/liveCommon/send').map((entry) => (entry.body as { content: unknown }).content)

/** Serves the room's configuration with some fields changed. */
async function withConfig(page: Page, fields: Record<string, number>): Promise<void> {
  // Must be called before the room opens, and matches `ROOM` only. The real answer is fetched
  // first and `fields` are laid over its `data`, so the other settings keep their values. The new
  // body holds `data` alone; anything beside it in the fetched body is not passed on.
  await page.route(`**/json/live/${ROOM}/config.json*`, async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: Record<string, unknown> }
    await route.fulfill({ response, json: { data: { ...body.data, ...fields } } })
  })
}

/** Answers the praise total with `total` instead of the room's. */
const withTotal = (page: Page, total: number) =>
  page.route('**/liveapi/live/getPraiseTotal*', (route) => route.fulfill({ json: { status: 200, msg: '', obj: total } }))

/**
 * To be awaited before `pushMessage`, so that the room has at least one authenticated socket to
 * receive the push.
 */
async function socketReady(origin: string): Promise<void> {
  await expect.poll(async () => (await roomSockets(origin, ROOM)).some((entry) => entry.state === 'authenticated')).toBe(true)
}

test.describe('chat input bar: what it shows', () => {
  test('in the app: a field with the pen icon that takes 200 characters and sends with the action key, and the praise button with the total', async ({ openPage }) => {
    const page = await openChat(openPage)
    await expect(field(page)).toBeEnabled()
    await expect(field(page)).toHaveAttribute('enterkeyhint', 'send')
    await expect(field(page)).toHaveCSS('color', 'rgba(255, 255, 255, 0.8)')
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(26, 26, 26)')
    await expect(penIcon(page)).toBeVisible()
    // The total is cut, not rounded: 12680 / 10000 is 1.268, which shows as 1.2w where rounding
    // would give 1.3w.
    await expect(praiseButton(page)).toContainText('1.2w')
    await expect(sendButton(page)).toHaveCount(0)

    await field(page).focus()
    await expect(penIcon(page)).toHaveCount(0)
    // Fifty characters more than the limit; the field keeps the first 200 and drops the rest.
    await field(page).fill('x'.repeat(250))
    await expect(field(page)).toHaveValue('x'.repeat(200))
  })

  test('chat closed in the configuration: no text input, only the praise button', async ({ page, openPage }) => {
    await withConfig(page, { permitComment: 0 })
    await openChat(openPage)
    await expect(praiseButton(page)).toBeVisible()
    // Looks for any input inside the bar instead of the placeholder, so a field left there with
    // another hint would be noticed too.
    await expect(bar(page).locator('input')).toHaveCount(0)
    await expect(page.getByText('管理员已禁言...')).toHaveCount(0)
  })

  test('praise not allowed: no praise button', async ({ page, openPage }) => {
    await withConfig(page, { permitSupport: 0 })
    await openChat(openPage)
    await expect(field(page)).toBeVisible()
    await expect(praiseButton(page)).toHaveCount(0)
  })

  test('the configuration changing live switches the chat and the praise button', async ({ openPage, sim }) => {
    const page = await openChat(openPage)
    await socketReady(sim.origin)
    // A push carries just the fields that change. Both are switched off and then on again in the
    // same page, which shows that the bar follows the messages without a reload.
    await pushMessage(sim.origin, ROOM, { msgType: 'live', operate: 0, data: { permitComment: 0, permitSupport: 0 } })
    await expect(praiseButton(page)).toHaveCount(0)
    await expect(field(page)).toHaveCount(0)
    await pushMessage(sim.origin, ROOM, { msgType: 'live', operate: 0, data: { permitComment: 1, permitSupport: 1 } })
    await expect(praiseButton(page)).toBeVisible()
    await expect(field(page)).toBeVisible()
  })

  test('while the keyboard is up the send button takes the praise button\'s place', async ({ openPage }) => {
    const page = await openChat(openPage)
    await keyboard(page, 'KeyboardUp')
    await expect(sendButton(page)).toBeVisible()
    await expect(praiseButton(page)).toHaveCount(0)
    await keyboard(page, 'KeyboardDown')
    await expect(praiseButton(page)).toBeVisible()
    await expect(sendButton(page)).toHaveCount(0)
  })

  // The test raises no keyboard event itself; it only focuses the field. Sending by the button has
  // to end the "keyboard up" state as well, which is why the praise button is expected back at the
  // end.
  test('on iOS the keyboard is taken to be up while the field has the focus: the send button shows, sends, and gives way to the praise button', async ({ openPage, sim }) => {
    const page = await openChat(openPage, { ua: 'ios' })
    await field(page).focus()
    await expect(sendButton(page)).toBeVisible()
    await expect(praiseButton(page)).toHaveCount(0)
    await field(page).fill('苹果手机发言')
    await sendButton(page).click()
    await expect.poll(() => sentComments(sim.origin)).toEqual(['苹果手机发言'])
    await expect(praiseButton(page)).toBeVisible()
    await expect(sendButton(page)).toHaveCount(0)
  })

  test('on iOS a tab taking the focus brings no keyboard, and a focused field taken out of the page takes it away', async ({ openPage, sim }) => {
    const page = await openChat(openPage, { ua: 'ios' })
    await page.getByRole('tab', { name: '图文直播' }).click()
    await page.getByRole('tab', { name: '聊天室' }).click()
    // Makes sure that the tab really holds the focus. Without this the next two checks would say
    // nothing about focus landing outside the field.
    await expect(page.getByRole('tab', { name: '聊天室' })).toBeFocused()
    await expect(praiseButton(page)).toBeVisible()
    await expect(sendButton(page)).toHaveCount(0)

    await field(page).focus()
    await expect(sendButton(page)).toBeVisible()
    await socketReady(sim.origin)
    // Takes the field away while it is focused, with no blur by the user. Praise stays permitted,
    // so its button must return; if the bar still believed the keyboard was up, the send button
    // would stay in its place.
    await pushMessage(sim.origin, ROOM, { msgType: 'live', operate: 0, data: { permitComment: 0 } })
    await expect(field(page)).toHaveCount(0)
    await expect(praiseButton(page)).toBeVisible()
    await expect(sendButton(page)).toHaveCount(0)
  })

  test.describe('badge', () => {
    // One case for each form of the badge: below a thousand the number itself, then 1500 / 1000 as
    // 1.5k, then 100000 / 10000 as 10w, without a decimal.
    for (const [total, badge] of [
      [999, '999'],
      [1500, '1.5k'],
      [100000, '10w'],
    ] as const) {
      test(`a total of ${total} shows "${badge}"`, async ({ page, openPage }) => {
        await withTotal(page, total)
        await openChat(openPage)
        await expect(praiseButton(page).locator('.badge')).toHaveText(badge)
        // The badge's text is part of the button's name. This is why `praiseButton` matches "点赞"
        // followed by a space or the end, and not the bare word.
        await expect(praiseButton(page)).toHaveAccessibleName(`点赞 ${badge}`)
      })
    }

    test('a total of 0 shows no badge', async ({ page, openPage }) => {
      await withTotal(page, 0)
      await openChat(openPage)
      await expect(praiseButton(page)).toBeVisible()
      await expect(praiseButton(page).locator('.badge')).toHaveCount(0)
      await expect(praiseButton(page)).toHaveAccessibleName('点赞')
    })

    test('a total pushed live replaces the badge (needs the chat room)', async ({ openPage, sim }) => {
      const page = await openChat(openPage)
      // Waits for the loaded total first, so that the change seen afterwards comes from the push
      // and a late first answer cannot overwrite it.
      await expect(praiseButton(page)).toContainText('1.2w')
      await socketReady(sim.origin)
      // 1050 / 1000 is 1.05, cut to one decimal: the badge reads 1.0k, keeping the zero.
      await pushMessage(sim.origin, ROOM, { msgType: 'live', operate: 8, data: { praiseNum: 1050 } })
      await expect(praiseButton(page).locator('.badge')).toHaveText('1.0k')
    })
  })
})

test.describe('chat input bar: sending (the chat room sends what the bar raises)', () => {
  test('an empty message shows "消息不能为空" and sends nothing; spaces are sent; the pen icon comes back', async ({ openPage, sim }) => {
    const page = await openChat(openPage)
    await field(page).focus()
    // Brings the send button in, since the praise button holds its place until the keyboard is up.
    await keyboard(page, 'KeyboardUp')
    await sendButton(page).click()
    await expect(page.getByText('消息不能为空')).toBeVisible()

    await field(page).fill('   ')
    await sendButton(page).click()
    // The list must hold the spaces alone. That also proves that the earlier click on the empty
    // field sent nothing.
    await expect.poll(() => sentComments(sim.origin)).toEqual(['   '])
    await expect(field(page)).toHaveValue('')
    // The icon is hidden while the field has the focus, so its return shows that sending also
    // brought the bar back to its resting look.
    await expect(penIcon(page)).toBeVisible()
  })

  test('the keyboard\'s action key sends and the keyboard goes', async ({ openPage, sim }) => {
    const page = await openChat(openPage)
    await field(page).fill('加油！')
    await field(page).press('Enter')
    await expect.poll(() => sentComments(sim.origin)).toEqual(['加油！'])
    // The blur is part of sending: on a phone it is what makes the keyboard go.
    await expect(field(page)).not.toBeFocused()
  })

  test('a signed-out viewer is asked to sign in; cancelling keeps the text, signing in sends it', async ({ openPage, sim }) => {
    const page = await openChat(openPage, { user: 'none' })
    await field(page).fill('第一次发言')
    await field(page).press('Enter')
    await page.getByRole('button', { name: '取消登录' }).click()
    await expect(field(page)).toHaveValue('第一次发言')
    // Cancelling must drop the attempt but not the text. A message held back for later would show
    // up in the exact list checked after signing in.
    expect(await sentComments(sim.origin)).toEqual([])

    // Asks a second time with the text that was kept. Signing in then sends it without another key
    // press, and exactly once.
    await field(page).press('Enter')
    await page.getByRole('button', { name: /模拟登录/ }).click()
    await expect.poll(() => sentComments(sim.origin)).toEqual(['第一次发言'])
    await expect(field(page)).toHaveValue('')
  })

  // Each row holds the reason for the title, the answer given to the send request, the text the
  // viewer must see, and a text that must not appear. A refusal arrives as an ordinary HTTP 200
  // whose body carries status 500, so the page has to read the body to notice it. The service's
  // own words are shown when there are any; otherwise the general "发送失败，请重试" stands in.
  for (const [why, answer, told, notTold] of [
    ['it does not reach the service', (route: Route) => route.abort('internetdisconnected'), '发送失败，请重试', undefined],
    ['the service refuses it', (route: Route) => route.fulfill({ json: { status: 500, msg: '发言太频繁，请稍后再试', obj: null } }), '发言太频繁，请稍后再试', '发送失败，请重试'],
    ['the service refuses it without a word', (route: Route) => route.fulfill({ json: { status: 500, msg: '', obj: null } }), '发送失败，请重试', undefined],
  ] as const) {
    // 1422 is a portrait room, whose screen sends by itself.
    for (const room of [ROOM, '1422']) {
      test(`room ${room}: a message that fails to send because ${why} stays in the field, with a word why`, async ({ page, openPage }) => {
        await page.route('**/liveapi/liveCommon/send*', answer)
        await openChat(openPage, {}, room)
        await field(page).fill('终点见！')
        await field(page).press('Enter')
        await expect(page.getByText(told)).toBeVisible()
        // The general text must not be shown next to the service's own reason.
        if (notTold) await expect(page.getByText(notTold)).toHaveCount(0)
        await expect(field(page)).toHaveValue('终点见！')
      })
    }
  }
})

test.describe('the emulated host raises the keyboard events once each', () => {
  for (const ua of ['android', 'ios'] as const) {
    test(`on ${ua}: "KeyboardUp" when the field takes focus, "KeyboardDown" when it leaves, and "发送" meanwhile`, async ({ page, openPage }) => {
      // An init script runs before the page's own scripts, so the listeners are there from the
      // start and miss no event.
      await page.addInitScript(() => {
        const seen: string[] = []
        Object.assign(window, { keyboardEvents: seen })
        for (const name of ['KeyboardUp', 'KeyboardDown']) window.addEventListener(name, () => seen.push(name))
      })
      await openChat(openPage, { ua })
      const seen = () => page.evaluate(() => (window as unknown as { keyboardEvents: string[] }).keyboardEvents)
      await field(page).click()
      await expect(sendButton(page)).toBeVisible()
      await expect(praiseButton(page)).toHaveCount(0)
      // Comparing the whole list, not just looking for the event, is what catches one raised
      // twice. It needs no polling, because the buttons have already changed by now.
      expect(await seen()).toEqual(['KeyboardUp'])
      await field(page).blur()
      await expect(praiseButton(page)).toBeVisible()
      await expect(sendButton(page)).toHaveCount(0)
      expect(await seen()).toEqual(['KeyboardUp', 'KeyboardDown'])
    })
  }
})

test.describe('chat input bar: praise', () => {
  test('five quick taps send one batch of 5 a second after the last tap, and report "thumbUp"', async ({ page, openPage, sim }) => {
    await openChatOnClock(page, openPage, { mode: 'browser' })
    await page.getByRole('button', { name: '关闭', exact: true }).click()
    await expect(praiseButton(page)).toContainText('1.2w')
    for (let tap = 0; tap < 5; tap++) {
      await praiseButton(page).click()
      await page.clock.runFor(200)
    }
    // The wait counts from the last tap. Taps fall at 0, 200, 400, 600 and 800 ms, and the loop
    // ends at 1000, which is 200 after the last one. Another 799 makes 999, still too early; the
    // single millisecond after that completes the second and lets the batch go.
    await page.clock.runFor(799)
    expect(await praiseSends(sim.origin)).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(() => praiseSends(sim.origin)).toEqual([5])
    // Five more seconds show that the batch is not repeated and that no tap was left over for a
    // second one.
    await page.clock.runFor(5000)
    expect(await praiseSends(sim.origin)).toEqual([5])

    // Until the beacon arrives `find` gives undefined, which does not match, so the poll goes on.
    // Properties beyond those listed are allowed.
    await expect
      .poll(async () => (await requests(sim.origin)).filter((entry) => entry.path === '/iop-ps/sdk/data.gif').map((entry) => entry.body as { event: string; properties: unknown }).find((beacon) => beacon.event === 'thumbUp'))
      .toMatchObject({
        properties: {
          NewsArticleID: ROOM,
          NewsArticleTitle: '2026 青城春季马拉松全程直播',
          SelfNewsArticleID: ROOM,
          NewsArticlePubtime: '2026-12-20',
          NewsEditionNumber: '',
          NewsArticleSource: '',
        },
      })
  })

  test('a failed batch keeps its taps: three taps, a failure, two taps send 5', async ({ page, openPage, sim }) => {
    let failed = false
    await page.route('**/liveapi/live/setPraise*', async (route: Route) => {
      // Only the first batch is refused here; later ones fall through to the simulator and reach
      // its log.
      if (failed) return route.fallback()
      failed = true
      await route.fulfill({ json: { status: 500, msg: '点赞失败', obj: null } })
    })
    await openChatOnClock(page, openPage)
    // The clock stands still between these taps, so they share one instant and the batch is due
    // exactly 1000 ms later.
    for (let tap = 0; tap < 3; tap++) await praiseButton(page).click()
    await page.clock.runFor(1000)
    await expect(page.getByText('点赞失败')).toBeVisible()
    await expect.poll(() => failed).toBe(true)
    expect(await praiseSends(sim.origin)).toEqual([])

    for (let tap = 0; tap < 2; tap++) await praiseButton(page).click()
    await page.clock.runFor(1000)
    // The three refused taps were kept and joined the two new ones: 3 + 2 = 5 in a single batch.
    // Taps lost on failure would give 2.
    await expect.poll(() => praiseSends(sim.origin)).toEqual([5])
    // Five more on 12680 makes 12685, which is still cut to 1.2w.
    await expect(praiseButton(page).locator('.badge')).toHaveText('1.2w')
  })

  test('taps made while a batch is in flight are sent after it', async ({ page, openPage, sim }) => {
    let release: () => void = () => undefined
    // A promise runs its executor at once, so `release` is the real resolver before any route can
    // wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve))
    let first = true
    await page.route('**/liveapi/live/setPraise*', async (route: Route) => {
      if (!first) return route.fallback()
      // Cleared before the wait, so that the flag also tells the test that the first batch is in
      // flight.
      first = false
      await held
      await route.fallback()
    })
    await openChatOnClock(page, openPage)
    for (let tap = 0; tap < 3; tap++) await praiseButton(page).click()
    await page.clock.runFor(1000)
    await expect.poll(() => first).toBe(false)
    for (let tap = 0; tap < 2; tap++) await praiseButton(page).click()
    // Three times the usual wait passes while the first batch is held. If the two new taps went
    // out on their own now, they would pass the route straight away and stand before the 3 in the
    // log.
    await page.clock.runFor(3000)
    release()
    await expect.poll(() => praiseSends(sim.origin)).toEqual([3])
    // The wait is armed again once the page has the answer; time moves on until the taps go.
    await expect
      .poll(async () => {
        await page.clock.runFor(250)
        return praiseSends(sim.origin)
      })
      .toEqual([3, 2])
  })
})

test.describe('chat input bar: outside the app', () => {
  test('the field cannot be typed in and a tap leads to the download guide; praise still works', async ({ page, openPage, sim }) => {
    await openChatOnClock(page, openPage, { mode: 'browser' })
    // The guide's own bar lies over the input bar until it is closed.
    await page.getByRole('button', { name: '关闭', exact: true }).click()
    await expect(field(page)).toBeDisabled()
    await praiseButton(page).click()
    await page.clock.runFor(1000)
    await expect.poll(() => praiseSends(sim.origin)).toEqual([1])

    // The disabled field takes no tap; a button with the same words as the placeholder receives it
    // instead.
    await page.getByRole('button', { name: '说点什么...' }).click()
    await page.keyboard.type('你好')
    await expect(field(page)).toHaveValue('')
    // The clock is stopped, so any timer on the way to the download page runs only when time is
    // moved on here.
    await page.clock.runFor(2000)
    await page.waitForURL(/\/__sim\/download\.html$/)
  })
})

test.describe('chat input bar: praise animation', () => {
  test.beforeEach(async ({ page }) => {
    // Counts the praise canvas's frames (each starts by clearing it) and the pictures drawn in each.
    await page.addInitScript(() => {
      const frames: number[] = []
      ;(window as unknown as { praiseFrames: number[] }).praiseFrames = frames
      // Keeps other canvases out of the count. A canvas without a parent gives undefined and is
      // not counted either.
      const inPraiseArea = (context: CanvasRenderingContext2D) => context.canvas.parentElement?.id === 'thumsCanvas'
      // The original methods are kept and called by the replacements, so the page still draws as
      // usual while it is being counted.
      const { clearRect, drawImage } = CanvasRenderingContext2D.prototype
      CanvasRenderingContext2D.prototype.clearRect = function (...args: Parameters<typeof clearRect>) {
        if (inPraiseArea(this)) frames.push(0)
        return clearRect.apply(this, args)
      }
      CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
        // Adds one to the latest frame. A clear followed by two pictures takes the list's last
        // entry from 0 to 1 to 2. Pictures drawn before the first clear belong to no frame and are
        // left out.
        if (inPraiseArea(this) && frames.length > 0) frames.push((frames.pop() ?? 0) + 1)
        return (drawImage as (...rest: unknown[]) => void).apply(this, args)
      } as typeof drawImage
    })
  })

  // The length is the number of frames so far, and the last entry is the number of icons on the
  // latest one.
  const frames = (page: Page) => page.evaluate(() => [...(window as unknown as { praiseFrames: number[] }).praiseFrames])

  test('draws on a 200 by 400 canvas inside the praise area, one icon per tap, and stops its frames when no icon rises', async ({ page, openPage }) => {
    await openChatOnClock(page, openPage)
    const canvas = page.locator('#thumsCanvas > canvas')
    await expect(canvas).toHaveCount(1)
    // These are the canvas's own width and height, the size of its drawing surface, whatever size
    // the styles give it on screen.
    expect(await canvas.evaluate((element: HTMLCanvasElement) => [element.width, element.height])).toEqual([200, 400])

    // The pictures load in the background; tap until icons are drawn, then let them all end.
    await expect
      .poll(async () => {
        await praiseButton(page).click()
        await page.clock.runFor(50)
        return (await frames(page)).at(-1)
      })
      .toBeGreaterThan(0)
    // Long enough for the icons of the last tap to finish. After it the frame count must stand
    // still for a full second, and the last frame must be an empty one, so that no icon stays
    // painted.
    await page.clock.runFor(3200)
    const idle = (await frames(page)).length
    await page.clock.runFor(1000)
    expect((await frames(page)).length).toBe(idle)
    expect((await frames(page)).at(-1)).toBe(0)

    for (let tap = 0; tap < 5; tap++) await praiseButton(page).click()
    await page.clock.runFor(100)
    // All five taps came at the same stopped instant, so 100 ms later their icons are still rising
    // together and the latest frame holds 5.
    expect((await frames(page)).at(-1)).toBe(5)
    // With the 100 ms before it this makes 3200 ms again, after which the drawing must have
    // stopped a second time.
    await page.clock.runFor(3100)
    const ended = (await frames(page)).length
    await page.clock.runFor(1000)
    expect((await frames(page)).length).toBe(ended)
  })
})
