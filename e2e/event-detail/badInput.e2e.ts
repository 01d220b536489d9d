/*
 * Feeds the event page malformed deliveries and checks that it shows what is usable, keeps its
 * earlier content otherwise and raises no error. Data goes in through the emulated host with
 * `pushDetail` and `pushComments`; what the page passes back is read with `sent`. Several tests
 * deliver `good` before or after the bad value, so that lost content or a page stuck in a broken
 * state would show.
 */
import { expect, test } from '../fixtures'
import { child, openEventPage, pushComments, pushDetail, sent, splitEvent } from './eventPage'

const good = splitEvent([child('A', { status: 50, replyDept: '城管局', replyInfo: '已处理' })], { title: '正常的事件', content: '正文' })

test.describe('bad deliveries', () => {
  test('the seeded garbage delivery shows what it can, and a later good delivery renders normally', async ({ openPage, watch }) => {
    const page = await openEventPage(openPage, { seed: 'garbage' })
    await expect(page.locator('main')).toContainText('<b>应按文本显示</b>')
    await expect(page.getByRole('region', { name: '平台提示' })).toHaveText(/12345/)
    await expect(page.getByRole('tablist')).toHaveCount(0)
    // The garbage's only sub-problem record has no usable case id, so none goes to the host.
    expect(await sent(page, 'currentSelectChildEvent')).toEqual([{ questionType: { deep: [1, 2] } }])

    // The third argument maps case ids to the comments the host gives when the page asks for them,
    // hence the region with 甲 further down.
    await pushDetail(page, good, { A: { caseId: 'A', commentInfo: '好', userName: '甲' } })
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('正常的事件')
    await expect(page.getByRole('tab', { name: '问题一' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('region', { name: '受理单位：城管局' })).toHaveText(/已处理/)
    await expect(page.getByRole('region', { name: '评论' })).toContainText('甲')
    expect(watch.errors).toEqual([])
  })

  test('fields of the wrong type are left out or shown as text, nothing throws', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    // Only the numeric title and the numeric complaint reason can be shown as text. The string
    // forms of `status` and `sonNum` and the boolean `splitStatus` do not count as their numbers,
    // so neither a reply nor the split notice appears.
    await pushDetail(page, {
      status: null,
      title: 2024,
      userName: ['甲'],
      attachmentList: 'a.jpg',
      prequalificationReply: { replyInfo: 'x' },
      splitStatus: true,
      sonNum: '3',
      childDetailList: [null, child('A', { status: '50', subFileList: 'a.png', complaintDesc: 7 })],
    })
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('2024')
    await expect(page.locator('.lodger-line .name')).toHaveText('')
    await expect(page.getByRole('region')).toHaveText([/升级投诉原因7/])
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // The `null` in the list is skipped, which makes A the first sub-problem and the one reported.
    expect(await sent(page, 'currentSelectChildEvent')).toEqual([{ caseId: 'A', commentStatus: 0, satisfiedStatus: 1 }])
  })

  test('deliveries that are no record at all keep what is shown', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    await pushDetail(page, good, { A: { caseId: 'A', commentInfo: '好', userName: '甲' } })
    await expect(page.getByRole('region', { name: '评论' })).toContainText('甲')
    for (const value of [null, undefined, 42, 'text', '{"title":', [1, 2]]) {
      await pushDetail(page, value)
      await pushComments(page, value)
    }
    // An object cannot serve as a case id, so this bundle is dropped. The next one has a usable id
    // and replaces the stored comments: its numeric name appears as 6, and the string in
    // `childComments` yields no replies.
    await pushComments(page, { caseId: { id: 'A' }, commentInfo: '坏的', userName: '坏' })
    await pushComments(page, { caseId: 'A', childComments: 'none', commentInfo: 5, userName: 6 })
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('正常的事件')
    await expect(page.getByRole('region', { name: '评论' }).locator('.names')).toHaveText(['6'])
    await pushComments(page, { caseId: 'A', commentInfo: '又好了', userName: '乙' })
    await expect(page.getByRole('region', { name: '评论' })).toContainText('又好了')
  })

  test('addresses that are no web addresses never reach the host preview', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    // URL parsing drops leading spaces and embedded tabs, so the second address is still a script
    // address despite its spelling.
    await pushDetail(page, { attachmentList: [{ type: 'jpg', uri: 'javascript:alert(1)' }, { type: 'mp4', uri: ' java\tscript:alert(2)', thumbnailUrl: 'data:,x' }] })
    await page.getByRole('button', { name: '播放视频2' }).click()
    // Both files stay in the list without their addresses, so index 1 still points to the second
    // one, the video.
    expect(await sent(page, 'previewFiles')).toEqual([{ selectIndex: 1, data: [{ fileType: 0 }, { fileType: 1 }] }])
  })

  test('an entry never throws back into the host, even on a record that throws when read', async ({ openPage }) => {
    const page = await openEventPage(openPage)
    await pushDetail(page, good)
    const outcome = await page.evaluate(() => {
      // The object is built inside the page because a throwing getter would not survive the
      // transfer of arguments by `evaluate`. The entries are called directly, so an exception
      // would reach this `catch`.
      const evil = Object.defineProperty({}, 'title', { enumerable: true, get: () => { throw new Error('boom') } })
      const entries = (window as unknown as { lkJSBridgeIn: Record<string, (value: unknown) => void> }).lkJSBridgeIn
      try {
        entries.sucDetailData?.(evil)
        entries.getCommentList?.(evil)
        return 'returned'
      } catch {
        return 'threw'
      }
    })
    expect(outcome).toBe('returned')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('正常的事件')
  })
})
