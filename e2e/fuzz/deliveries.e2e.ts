import type { Page } from '@playwright/test'
import fc from 'fast-check'
import { expect, test } from '../fixtures'
import { liveSuffix, pushFrames } from '../simApi'
import { ChatRoomPage } from '../live/chatRoom'
import { editorPage } from '../editor/editorPage'
import { child, openEventPage, pushDetail, splitEvent } from '../event-detail/eventPage'
import { rewriteJson, rewriteHost } from '../injection/deliveries'
import { SANITISER_PARSE_REFUSALS } from '../injection/sentinel'
import { takeBlocked } from '../pageWatch'
import { anyValue, hostileDocument, hostileFrames, sample, sampleFor, shapedRecord } from './hostileSamples'

/**
 * Hundreds of malformed deliveries at each entry point, in Chromium: none may raise a page error
 * (the fixture fails on any), and what was shown before stays shown.
 */

const CASES = 300
const ROOM = '1411'
/** A document served as the simulator has it. */
const KEPT = 'kept'

/** What the horizontal room shows whatever its live messages: its title, its tabs and its chat. */
const roomFace = (page: Page) =>
  page.evaluate(() => ({
    title: document.querySelector('h1')?.textContent ?? '',
    tabs: Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => tab.textContent?.trim()),
    chat: document.querySelector('[data-chat-list]') !== null,
  }))

const COMMENT_FIELDS = ['msgId', 'id', 'type', 'userId', 'userName', 'userHeadImg', 'content', 'createTime', 'extendData', 'delFlag']
/** Envelopes of kinds that only add to what is shown (a comment, a bulletin, a report step), with hostile data. */
const envelope = fc.record({
  msgType: fc.constantFrom('comment', 'announcement', 'report', 'activity'),
  operate: fc.constantFrom(0, 1, 2, 3, 4, '0', null, -1, 99),
  data: fc.oneof(shapedRecord([...COMMENT_FIELDS, 'bulletin', 'showBulletin', 'resources', 'reporter', 'showCoupon']), anyValue),
  ts: anyValue,
})

test.describe('malformed deliveries in Chromium', () => {
  test(`live room: ${CASES} broken socket frames change nothing shown, and the next good frame shows`, async ({ openPage, page, sim }) => {
    await openPage('/live/index.html', { mode: 'app', suffix: liveSuffix(ROOM) })
    const room = ChatRoomPage.of(page, sim.origin, ROOM)
    await expect(room.rows.first()).toBeVisible()
    const before = await roomFace(page)
    await room.socketReady()
    const frames = hostileFrames(CASES, envelope)
    expect((await pushFrames(sim.origin, ROOM, frames)).delivered).toBe(1)
    await room.push('comment', 0, { msgId: 'after-fuzz', id: 'c-after-fuzz', type: 1, userId: '1', userName: '观众', content: '乱码之后的正常消息', createTime: '2026-12-23 12:00:00' })
    await expect(room.row('after-fuzz')).toContainText('乱码之后的正常消息')
    expect(await roomFace(page)).toEqual(before)
  })

  // Loads in groups of their own, so that they run side by side and each stays short.
  for (const first of [0, 25, 50, 75]) test(`live room: hostile documents at loads ${first} to ${first + 24} end in a drawn page`, async ({ openPage, page }) => {
    test.setTimeout(90_000)
    const loads = 25
    // Each document of each load is kept or broken by a draw keyed by its name and the load, so a
    // failing load is served the same again whatever order the page fetches in.
    const roomDocument = fc.oneof(fc.constant(KEPT), hostileDocument(['title', 'state', 'liveState', 'type', 'coverImg', 'staticData', 'cName', 'content', 'comments', 'piecewiseList', 'resources', 'list', 'url']))
    // The entry document keeps its kind and the addresses of the others (the cases above cover a
    // wrong kind), with some of its other fields gone wrong.
    const entryFields = shapedRecord(['liveState', 'title', 'description', 'startTime', 'coverImg', 'endInfo', 'bulletin', 'showBulletin', 'preResourceType'])
    const broken = new Set<string>()
    await page.route(`**/json/live/${ROOM}/**`, async (route) => {
      const load = new URL(route.request().frame().url()).searchParams.get('fuzzLoad')
      const name = new URL(route.request().url()).pathname.replace(`/json/live/${ROOM}/`, '').replace(/\.json$/, '')
      if (load === null) return route.continue()
      const key = `${load}/${name}`
      if (name === 'live') {
        const document = (await (await route.fetch()).json()) as { data: Record<string, unknown> }
        broken.add(key)
        const data = { ...document.data, ...sampleFor(entryFields, key), linkUrl: '', staticData: document.data.staticData }
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...document, data }) })
      }
      const served = sampleFor(roomDocument, key)
      if (served === KEPT) return route.continue()
      broken.add(key)
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(served) ?? '' })
    })
    for (let load = first; load < first + loads; load++) {
      // A query of its own, so each load is a new document and not a move within the last one.
      await openPage('/live/index.html', { mode: 'app', suffix: `&fuzzLoad=${load}${liveSuffix(ROOM)}` })
      // Not blank: the room, or a state of its own, stands in place of the loading screen.
      await expect(page.locator("#live-loading"), `load ${load}`).toHaveCount(0, { timeout: 15_000 })
      await expect.poll(() => page.evaluate(() => document.body.innerText.trim().length), `load ${load}`).toBeGreaterThan(0)
    }
    const entries = [...broken].filter((key) => key.endsWith('/live')).length
    expect(entries).toBe(loads)
    // How many of the later documents a load fetches before the next one starts depends on timing; one each is the floor.
    expect(broken.size - entries).toBeGreaterThanOrEqual(loads)
    test.info().annotations.push({ type: 'hostile documents served', description: `${entries} entry documents, ${broken.size - entries} named documents` })
  })

  for (const type of [0, 4, null, '横屏', { type: 1 }]) {
    test(`live room: an entry document of type ${JSON.stringify(type)} shows "直播不存在", not a page left loading`, async ({ openPage, page }) => {
      await rewriteJson(page, `**/json/live/${ROOM}/live.json*`, (document) => void Object.assign(document.data as Record<string, unknown>, { type }))
      await openPage('/live/index.html', { mode: 'app', suffix: liveSuffix(ROOM) })
      await expect(page.getByText('直播不存在')).toBeVisible()
      await expect(page.locator('#live-loading')).toHaveCount(0)
    })
  }

  test(`event detail: ${CASES} hostile deliveries after a good one keep it shown`, async ({ openPage, page }) => {
    await openEventPage(openPage)
    await pushDetail(page, splitEvent([child('A', { status: 50, replyDept: '城管局', replyInfo: '已处理' })], { title: '正常的事件' }), { A: { caseId: 'A', commentInfo: '好', userName: '甲' } })
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('正常的事件')
    const deliveries = sample(fc.oneof(anyValue, hostileDocument(['caseId', 'title', 'status', 'childDetailList', 'commentInfo', 'childComments'])), CASES)
    const thrown = await page.evaluate((values) => {
      const entries = (window as unknown as { lkJSBridgeIn: Record<string, ((value: unknown) => void) | undefined> }).lkJSBridgeIn
      let failures = 0
      values.forEach((value, index) => {
        // A detail record, however broken, is a new event to show; every other value must leave the page as it is.
        const record = value !== null && typeof value === 'object' && !Array.isArray(value)
        const entry = record || index % 2 === 0 ? entries.getCommentList : entries.sucDetailData
        try {
          entry?.(value)
        } catch {
          failures++
        }
      })
      return failures
    }, deliveries)
    expect(thrown, 'entries that threw back into the host').toBe(0)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('正常的事件')
    await expect(page.getByRole('region', { name: '评论' })).toBeVisible()
  })

  test(`editor: ${CASES} hostile setNode, setImgNode and setVideoNode arguments keep the page editable`, async ({ openPage, page, watch }) => {
    await openPage('/editor/index.html', { ua: 'ios' })
    const editor = editorPage(page)
    await expect(editor.area).toBeVisible()
    const argumentsList = sample(fc.tuple(anyValue, anyValue), CASES)
    const thrown = await page.evaluate(async (list) => {
      const host = window as unknown as Record<string, (...args: unknown[]) => unknown>
      let failures = 0
      for (const [index, [first, second]] of list.entries()) {
        try {
          if (index % 3 === 0) host.setNode?.(first)
          else if (index % 3 === 1) host.setImgNode?.(first)
          else host.setVideoNode?.(first, second)
        } catch {
          failures++
        }
        if (index % 50 === 0) await new Promise((done) => requestAnimationFrame(done))
      }
      return failures
    }, argumentsList)
    expect(thrown, 'page functions that threw back into the host').toBe(0)
    await editor.setNode('<p>之后的正文</p>')
    await expect(editor.area).toHaveText('之后的正文')
    await expect(editor.area).toHaveAttribute('contenteditable', 'true')
    // Markup among the arguments is parsed by the sanitiser, and the policy reports what it refuses there.
    expect(takeBlocked(watch.seen).filter((report) => !SANITISER_PARSE_REFUSALS.includes(report.directive))).toEqual([])
  })

  test('host answers: certification with hostile user records and client signs still ends on a page', async ({ openPage, page }) => {
    test.setTimeout(120_000)
    const answers = sample(fc.tuple(anyValue, anyValue), 10)
    for (const answer of answers) {
      const [user, clientSign] = answer
      await rewriteHost(page, (config) => Object.assign(config, { user, clientSign }))
      await openPage('/realname/index.html', { user: '10001', suffix: `&fuzzLoad=${answers.indexOf(answer)}` })
      await expect.poll(() => page.evaluate(() => document.body.innerText.trim().length), { timeout: 15_000 }).toBeGreaterThan(0)
      await page.unrouteAll()
    }
  })
})
