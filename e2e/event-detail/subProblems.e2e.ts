/*
 * Checks how the event page selects sub-problems, asks the host for their comments and stores the
 * answers. A detail delivery selects the first sub-problem, which is reported through
 * `currentSelectChildEvent`; `getChildEventComment` follows only if no comments are stored for
 * that case. Answers come back through `getCommentList` and are kept by case id. The tests read
 * both sides: the tabs and regions on the page, and the ordered calls in the host's log.
 */
import { expect, test } from '../fixtures'
import type { Page } from '@playwright/test'
import { callEntry, child, expectEventPageAccessible, openEventPage, pushComments, pushDetail, sent, splitEvent } from './eventPage'

const SPLIT_NOTICE = '您的留言因涉及多部门处理，已被拆分成多个子问题，您可以对每个已回复的子问题进行留言评价。目前还存在子问题未处理，请耐心等待!'

/**
 * Replies form a chain: the first answers the main author and each later one answers the reply
 * before it. `bundle('A', '甲', ['乙', '丙'])` gives 乙 replying to 甲, then 丙 replying to 乙.
 */
const bundle = (caseId: string, main: string, replies: string[] = []) => ({
  caseId,
  commentInfo: `${main}的评论`,
  userName: main,
  userAvatar: '',
  commentTime: '2024-05-15 08:00',
  childComments: replies.map((name, index) => ({ userName: name, replyTo: index === 0 ? main : replies[index - 1], commentInfo: `${name}的回复`, commentTime: '2024-05-15 09:00' })),
})

const comments = (page: Page) => page.getByRole('region', { name: '评论' }).locator('.comment-item')
/**
 * A string name matches any tab whose name contains it. Among twelve tabs 问题十 would also match
 * 问题十一 and 问题十二, so pass a name that no other tab contains.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name })
/**
 * Counts the comment deliveries the host has made into the page, empty ones included. This lets a
 * test wait for an answer that leaves nothing to see.
 */
const hostAnswers = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { __simHost: { log(): { object: string; operation: string }[] } }).__simHost.log())).filter(
    (call) => call.object === 'lkJSBridgeIn' && call.operation === 'getCommentList',
  ).length

test.describe('sub-problems and comments', () => {
  // The notice depends on two things: the event must be split, and `sonNum` must exceed the number
  // of sub-problems delivered. Three announced with two delivered opens it; two of two, or
  // `splitStatus` 0, does not.
  const notices: [name: string, delivery: Record<string, unknown>, opens: boolean][] = [
    ['sonNum 3 with two delivered', splitEvent([child('A'), child('B')], { sonNum: 3 }), true],
    ['sonNum 2 with two delivered', splitEvent([child('A'), child('B')], { sonNum: 2 }), false],
    ['splitStatus 0', splitEvent([child('A'), child('B')], { sonNum: 3, splitStatus: 0 }), false],
  ]
  for (const [name, delivery, opens] of notices) {
    test(`the split notice ${opens ? 'opens' : 'stays closed'} for ${name}`, async ({ openPage }) => {
      const page = await openEventPage(openPage)
      await pushDetail(page, delivery)
      // Waiting for the heading first makes a missing dialog meaningful, because the delivery has
      // been rendered by then.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('拆分事件')
      const dialog = page.getByRole('dialog')
      if (!opens) return expect(dialog).toHaveCount(0)
      await expect(dialog).toHaveText(`${SPLIT_NOTICE}确定`)
      await expectEventPageAccessible(page)
      const box = await dialog.boundingBox()
      const viewport = page.viewportSize()!
      // Sizes are given for a layout 750 units wide and scale with the viewport: at 375 pixels the
      // dialog would be 303 wide. Its centre sits a fixed 50 pixels above the middle of the
      // screen.
      expect(box!.width).toBeCloseTo((606 / 750) * viewport.width, 0)
      expect(box!.y + box!.height / 2).toBeCloseTo(viewport.height / 2 - 50, 0)
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(dialog).toHaveCount(0)
    })
  }

  test('a tap on the dimmed surround closes the split notice', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    await pushDetail(page, splitEvent([child('A')], { sonNum: 2 }))
    // A click goes to the centre of an element by default, where the dialog lies over the
    // surround, so the tap is aimed near the corner.
    await page.getByRole('button', { name: '关闭对话框' }).click({ position: { x: 10, y: 10 } })
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  // A list that is absent and one that is empty must behave alike, even though `splitStatus` is 1.
  for (const [name, list] of [['without childDetailList', undefined], ['with an empty childDetailList', []]] as const) {
    test(`a delivery ${name} selects nothing and shows no tabs, reply or comments`, async ({ openPage }) => {
      const page = await openEventPage(openPage)
      await pushDetail(page, { title: '未拆分', status: 20, splitStatus: 1, sonNum: 0, childDetailList: list })
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('未拆分')
      expect(await sent(page, 'currentSelectChildEvent')).toEqual([])
      expect(await sent(page, 'getChildEventComment')).toEqual([])
      await expect(page.getByRole('tablist')).toHaveCount(0)
      await expect(page.getByRole('region', { name: /受理单位|回复详情|评论/ })).toHaveCount(0)
    })
  }

  test('the first sub-problem is selected and reported, fields the record lacks left out', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    await pushDetail(page, splitEvent([child('A', { commentStatus: 1 }), child('B')]))
    await expect(tab(page, '问题一')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('region', { name: '回复详情' })).toContainText('子问题 A内容 A')
    // The report mixes two levels: `questionType` comes from the event, the other fields from the
    // sub-problem.
    expect(await sent(page, 'currentSelectChildEvent')).toEqual([{ caseId: 'A', commentStatus: 1, satisfiedStatus: 1, questionType: 3 }])
    expect(await sent(page, 'getChildEventComment')).toEqual([{ caseId: 'A' }])

    // This record has just a numeric id. The id must stay a number, and the missing fields must be
    // absent from the report instead of being filled with defaults.
    await pushDetail(page, { splitStatus: 1, sonNum: 1, childDetailList: [{ caseId: 9 }] })
    await expect(tab(page, '问题一')).toBeVisible()
    expect((await sent(page, 'currentSelectChildEvent')).at(-1)).toEqual({ caseId: 9 })
  })

  test('tabs past the fifth continue with Chinese numerals', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    await pushDetail(page, splitEvent(Array.from({ length: 12 }, (_, index) => child(`C${index}`))))
    await expect(page.getByRole('tab')).toHaveText(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'].map((n) => `问题${n}`))
    await tab(page, '问题十二').click()
    await expect(tab(page, '问题十二')).toBeInViewport()
    // Ids count from `C0`, so the twelfth tab belongs to `C11`.
    expect((await sent(page, 'currentSelectChildEvent')).at(-1)).toMatchObject({ caseId: 'C11' })
  })

  test('the host answers the comment request; the main comment comes first, replies indented with both names', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    await pushDetail(page, splitEvent([child('A')]), { A: bundle('A', '热心市民林晓同志', ['城市管理局办公室', '乙']) })
    await expect(comments(page)).toHaveCount(3)
    // In replies, names longer than six characters are cut to six plus dots, on both sides of 回复.
    // The main author's eight characters are shown in full.
    await expect(comments(page).locator('.names')).toHaveText(['热心市民林晓同志', '城市管理局办...回复热心市民林晓...', '乙回复城市管理局办...'])
    const [main, reply] = await Promise.all([0, 1].map((index) => comments(page).nth(index).locator('.avatar').boundingBox()))
    // The indent of a reply scales like the dialog does: 86 of 750 units is about 43 pixels on a
    // screen 375 wide.
    expect(reply!.x - main!.x).toBeCloseTo((86 / 750) * page.viewportSize()!.width, 0)
  })

  test('a comment delivery with an empty userName shows only the replies, the first in the plain form', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    // The first reply still carries 甲 as its `replyTo`, yet without a main comment it appears as
    // plain 乙. The second keeps its target, since 乙 is among the replies shown.
    await pushDetail(page, splitEvent([child('A')]), { A: { ...bundle('A', '甲', ['乙', '丙']), userName: '' } })
    await expect(comments(page).locator('.names')).toHaveText(['乙', '丙回复乙'])
    await expect(page.getByText('甲的评论')).toHaveCount(0)
  })

  test('an empty comment delivery stores nothing, so the next selection asks again', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    await pushDetail(page, splitEvent([child('A'), child('B')]))
    // The answer for A must have arrived before the tab changes. Otherwise the repeated request at
    // the end could simply mean that the first was still unanswered, and not that an empty answer
    // is not stored.
    await expect.poll(() => hostAnswers(page)).toBe(1)
    await tab(page, '问题二').click()
    await expect.poll(() => hostAnswers(page)).toBe(2)
    await tab(page, '问题一').click()
    await expect(page.getByRole('region', { name: '评论' })).toHaveCount(0)
    expect(await sent(page, 'getChildEventComment')).toEqual([{ caseId: 'A' }, { caseId: 'B' }, { caseId: 'A' }])
  })

  test('stored comments show at once on selection, with only the selection reported', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    await pushDetail(page, splitEvent([child('A'), child('B')]), { A: bundle('A', '甲'), B: bundle('B', '乙') })
    await expect(comments(page)).toHaveText([/甲的评论/])
    await tab(page, '问题二').click()
    await expect(comments(page)).toHaveText([/乙的评论/])
    await tab(page, '问题一').click()
    await expect(comments(page)).toHaveText([/甲的评论/])
    // Tapping the tab that is already selected reports it once more, which gives the fourth id in
    // the list, but asks for no comments.
    await tab(page, '问题一').click()
    expect((await sent(page, 'currentSelectChildEvent')).map((call) => (call as { caseId: string }).caseId)).toEqual(['A', 'B', 'A', 'A'])
    expect(await sent(page, 'getChildEventComment')).toEqual([{ caseId: 'A' }, { caseId: 'B' }])
  })

  test('comments delivered for another sub-problem wait for its selection', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    await pushDetail(page, splitEvent([child('A'), child('B')]), { A: bundle('A', '甲') })
    await expect(comments(page)).toHaveText([/甲的评论/])
    // This bundle arrives unasked while A is selected. It is stored under B without disturbing the
    // comments on show, so choosing B later needs no request.
    await pushComments(page, bundle('B', '乙'))
    await expect(comments(page)).toHaveText([/甲的评论/])
    await tab(page, '问题二').click()
    await expect(comments(page)).toHaveText([/乙的评论/])
    expect(await sent(page, 'getChildEventComment')).toEqual([{ caseId: 'A' }])
  })

  test('a second detail delivery after choosing the second tab selects the first again', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    // Only B has a complaint reason, so that region tells which sub-problem the page is showing.
    await pushDetail(page, splitEvent([child('A'), child('B', { complaintDesc: 'B 的升级原因' })]))
    await tab(page, '问题二').click()
    await expect(page.getByRole('region', { name: '升级投诉原因' })).toHaveText(/B 的升级原因/)
    await pushDetail(page, splitEvent([child('A'), child('B', { complaintDesc: 'B 的升级原因' })], { title: '第二次推送' }))
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('第二次推送')
    await expect(tab(page, '问题一')).toHaveAttribute('aria-selected', 'true')
    await expect(tab(page, '问题二')).toHaveAttribute('aria-selected', 'false')
    await expect(page.getByRole('region', { name: '升级投诉原因' })).toHaveCount(0)
    // The new delivery reports A again, as any fresh selection does, and the earlier choice of B
    // is not carried over.
    expect((await sent(page, 'currentSelectChildEvent')).map((call) => (call as { caseId: string }).caseId)).toEqual(['A', 'B', 'A'])
  })

  test('an unsplit event with one sub-problem shows its reason, reply and comments without tabs', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    const only = child('S', { complaintDesc: '逾期未办', status: 50, replyDept: '环保局', replyInfo: '已责令整改' })
    // With a single sub-problem and no split, its reason, reply and comments belong to the page
    // directly, so the tabs and the detail region that a split event has are left out.
    await pushDetail(page, { splitStatus: 0, childDetailList: [only] }, { S: bundle('S', '丙') })
    await expect(page.getByRole('region', { name: '升级投诉原因' })).toHaveText(/逾期未办/)
    await expect(page.getByRole('region', { name: '受理单位：环保局' })).toHaveText(/已责令整改/)
    await expect(comments(page)).toHaveText([/丙的评论/])
    await expect(page.getByRole('tablist')).toHaveCount(0)
    await expect(page.getByRole('region', { name: '回复详情' })).toHaveCount(0)
  })

  test('appraiseDone leaves the page as it is', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    await pushDetail(page, splitEvent([child('A')]), { A: bundle('A', '甲') })
    // Comments arrive after the detail, so the snapshot has to wait for them; a late comment would
    // change the markup and look like an effect of `appraiseDone`.
    await expect(comments(page)).toHaveCount(1)
    const before = await page.locator('main').innerHTML()
    await callEntry(page, 'appraiseDone', { caseId: 'A', score: 5 })
    expect(await page.locator('main').innerHTML()).toBe(before)
    // A count still at one shows that the call did not trigger another selection either.
    expect(await sent(page, 'currentSelectChildEvent')).toHaveLength(1)
  })
})
