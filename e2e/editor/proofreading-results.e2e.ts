/*
 * Checks how the editor lists, marks, fixes and ignores proofreading findings. Each test opens the
 * editor through `openProofreading` and loads HTML, then starts a check answered either by details
 * scripted with `checkWith` or by the simulator itself. Assertions compare the views that must
 * agree: the entries in the panel, the marks inside the text, the plain-text mirror and the count
 * of open findings on the floating bar. The bar is hidden while the panel is open, so tests fold
 * the panel before reading that count.
 */
import { expect, test } from '../fixtures'
import { at, openProofreading } from './proofreadingPage'

test.describe('proofreading results', () => {
  // Each numeral from 零 to 九 stands at the index it names, so `pos` 9 is 九 and `pos` 2 is 二. The
  // answer is out of order both within the first group and across the two groups, so only sorting
  // the merged details by position gives 2, 5, 9.
  test('errors answered at 9, 2 and 5 are listed and marked in the order 2, 5, 9', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    await proof.checkWith('<p>零一二三四五六七八九十</p>', () => [
      [{ pos: 9, error: '九', suggest: ['玖'] }, { pos: 2, error: '二', suggest: ['贰'] }],
      [{ pos: 5, error: '五', suggest: ['伍'] }],
    ])
    await expect(proof.entries).toHaveText(['【二】建议修改为【贰】修改忽略', '【五】建议修改为【伍】修改忽略', '【九】建议修改为【玖】修改忽略'])
    await expect(proof.marks).toHaveText(['二', '五', '九'])
    // `data-pos` ties a mark to its finding; `marksAt` relies on it to collect all the marks of
    // one error.
    expect(await proof.marks.evaluateAll((marks) => marks.map((mark) => mark.getAttribute('data-pos')))).toEqual(['2', '5', '9'])
    await expect(proof.panel).toContainText('发现3处错误')
    await expect(proof.panel.getByRole('button', { name: '全部修改' })).toBeVisible()
    await expect(proof.bar).toBeHidden()
    await expect(proof.area).toHaveAttribute('contenteditable', 'false')
    // The host is told once that loading starts and once that it ends. The log is read without
    // retrying, which works here because the panel with the results is already on show.
    expect(await proof.loadingCalls()).toEqual([{ status: true }, { status: false }])
  })

  for (const action of ['修改', '忽略'] as const) {
    test(`an error from plain into bold text gets two marks, and "${action}" settles both`, async ({ openPage, sim }) => {
      const proof = await openProofreading(openPage, sim.origin)
      // In 今天按装好了 the error starts at 2, with 按 in plain text and 装 inside the bold element. One
      // mark cannot straddle that boundary, so the finding gets two marks that share `data-pos` 2.
      await proof.checkWith('<p>今天按<b>装好</b>了</p>', (text) => [at(text, '按装', ['安装'])])
      await expect(proof.marksAt(2)).toHaveText(['按', '装'])
      await expect(proof.area.locator('b .err-tag')).toHaveText('装')
      await proof.entry('按装').getByRole('button', { name: action }).click()
      await expect(proof.marks).toHaveCount(0)
      // A fix puts the whole of 安装 into the plain text, leaving only 好 bold, and keeps the entry
      // as a record without buttons. Ignoring unwraps the marks, so 装好 is bold as before, and
      // drops the entry.
      if (action === '修改') {
        await expect(proof.area).toHaveText('今天安装好了')
        await expect(proof.area.locator('b')).toHaveText('好')
        await expect(proof.entry('按装').getByRole('img', { name: '已修改' })).toBeVisible()
        await expect(proof.entry('按装').getByRole('button')).toHaveCount(0)
        // The mirror is a separate element from the editing area, so it has to follow the fix too.
        expect(await proof.text()).toBe('今天安装好了')
      } else {
        await expect(proof.area).toHaveText('今天按装好了')
        await expect(proof.area.locator('b')).toHaveText('装好')
        await expect(proof.entries).toHaveCount(0)
      }
      // Fixed and ignored findings both stop counting as open, so the bar reads 0 on either path.
      await proof.panel.getByRole('button', { name: '收起' }).click()
      await expect(proof.bar).toContainText('智能纠错结果0')
    })
  }

  test('suggestion kinds: a position notice, a missing pair and a suggestion equal to the error', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    // The simulator's own table finds these three.
    await proof.load('<p>据<i>人大</i>消息，报名截止于本月，详见《人民日报。</p>')
    // A plain click instead of `checkWith`, since no answer is scripted for this check.
    await proof.button.click()
    const notice = proof.entry('【人大】应在【全国人民代表大会】之后使用')
    await expect(notice).toHaveText('【人大】应在【全国人民代表大会】之后使用忽略')
    await expect(notice.getByRole('button')).toHaveText(['忽略'])
    const same = proof.entry('【截止】疑似有误')
    // Replacing 截止 by itself would change nothing, so the entry is worded as a doubt and offers
    // only the ignore button.
    await expect(same.getByRole('button')).toHaveText(['忽略'])
    // A missing pair is named, not offered as text to put in place of the error.
    const pair = proof.entry('【《】建议修改为【缺少成对书名号】')
    await expect(pair.getByRole('button')).toHaveText(['忽略'])
    await pair.getByRole('button', { name: '忽略' }).click()
    await expect(pair).toHaveCount(0)
    // Ignoring the missing pair removes the entry alone; the unmatched 《 stays in the text.
    await expect(proof.area).toHaveText('据人大消息，报名截止于本月，详见《人民日报。')
  })

  test('"全部修改" leaves a missing pair open and its text in place', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    await proof.load('<p>今天按装好了，请阅读《社区公约</p>')
    await proof.button.click()
    await expect(proof.entries).toHaveText(['【按装】建议修改为【安装】修改忽略', '【《】建议修改为【缺少成对书名号】忽略'])
    // The bulk fix touches just those entries that have a replacement. Of the two found here, 按装
    // is replaced while 《 keeps its mark, its pending icon and its ignore button, which leaves 1
    // on the bar.
    await proof.panel.getByRole('button', { name: '全部修改' }).click()
    await expect(proof.area).toHaveText('今天安装好了，请阅读《社区公约')
    await expect(proof.marks).toHaveText(['《'])
    await expect(proof.entry('缺少成对书名号').getByRole('button')).toHaveText(['忽略'])
    await expect(proof.entry('缺少成对书名号').getByRole('img', { name: '待处理' })).toBeVisible()
    await proof.panel.getByRole('button', { name: '收起' }).click()
    await expect(proof.bar).toContainText('智能纠错结果1')
  })

  test('entry texts are shown as text, never as markup', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    // The escaped tags load as literal characters, so the plain text contains `<b>` at index 2.
    // Both the error and the suggestion therefore look like markup when they reach the panel.
    await proof.checkWith('<p>写成&lt;b&gt;粗&lt;/b&gt;了</p>', (text) => [at(text, '<b>', ['<img src=x onerror=alert(1)>'])])
    await expect(proof.entries.first().locator('.text')).toHaveText('【<b>】修改提示为【<img src=x onerror=alert(1)>】')
    // Had either string been inserted as HTML, an element of that kind would turn up inside the
    // entry.
    await expect(proof.entries.locator('b, img')).toHaveCount(0)
  })

  test('"全部修改" fixes the two replacements, lowers the bar by two and keeps the notice open', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    // The second error lies wholly inside the bold element and the third carries a notice instead
    // of a replacement, so one bulk fix meets plain, formatted and unfixable findings together.
    await proof.checkWith('<p>按装好了，<b>既使</b>下雨，2月30日也去</p>', (text) => [
      at(text, '按装', ['安装']),
      at(text, '既使', ['即使']),
      at(text, '2月30日', ['日期可能有误']),
    ])
    await proof.panel.getByRole('button', { name: '全部修改' }).click()
    await expect(proof.area).toHaveText('安装好了，即使下雨，2月30日也去')
    // With no replaceable entry left, both bulk buttons go, although the notice can still be
    // ignored through its own button.
    await expect(proof.panel.getByRole('button', { name: '全部修改' })).toBeHidden()
    await expect(proof.panel.getByRole('button', { name: '全部忽略' })).toBeHidden()
    await expect(proof.entry('日期可能有误').getByRole('button')).toHaveText(['忽略'])
    await expect(proof.marks).toHaveText(['2月30日'])
    // The panel's number is what the check found and stays at 3, while the bar counts what is
    // still open: 3 less 2 fixed is 1.
    await expect(proof.panel).toContainText('发现3处错误')
    await proof.panel.getByRole('button', { name: '收起' }).click()
    await expect(proof.bar).toContainText('智能纠错结果1')
    expect(await proof.text()).toBe('安装好了，即使下雨，2月30日也去')
  })

  test('"全部忽略" empties the list and the marks, keeps the found count and sets the bar to 0', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    await proof.checkWith('<p>按装好了，<b>既使</b>下雨</p>', (text) => [at(text, '按装', ['安装']), at(text, '既使', ['即使'])])
    await proof.panel.getByRole('button', { name: '全部忽略' }).click()
    await expect(proof.entries).toHaveCount(0)
    await expect(proof.marks).toHaveCount(0)
    await expect(proof.area).toHaveText('按装好了，既使下雨')
    await expect(proof.panel).toContainText('发现2处错误')
    await expect(proof.panel.getByRole('button', { name: '全部修改' })).toBeHidden()
    // Closing the panel, like folding it, brings back the bar, here with nothing left open.
    await proof.panel.getByRole('button', { name: '关闭' }).click()
    await expect(proof.bar).toContainText('智能纠错结果0')
  })

  test('a fix whose marks were deleted says so and leaves the entry and the count', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    await proof.checkWith('<p>今天天气好，按装好了</p>', (text) => [at(text, '按装', ['安装'])])
    // The area is not editable while the panel is open. This first tap folds the panel, and the
    // tap inside `caretAtEnd` then places the caret.
    await proof.tapContent()
    await expect(proof.bar).toBeVisible()
    await proof.caretAtEnd()
    // Four presses remove 按装好了, the last four characters, and with them the marks the entry points
    // to.
    for (let i = 0; i < 4; i++) await proof.page.keyboard.press('Backspace')
    await expect(proof.area).toHaveText('今天天气好，')
    await proof.bar.click()
    await proof.entry('按装').getByRole('button', { name: '修改' }).click()
    await expect(proof.message).toHaveText('未检测到修改内容')
    // With no mark to replace, the fix must not count as done: both buttons stay, and the bar
    // still reads 1.
    await expect(proof.entry('按装').getByRole('button')).toHaveText(['修改', '忽略'])
    await proof.panel.getByRole('button', { name: '收起' }).click()
    await expect(proof.bar).toContainText('智能纠错结果1')
  })
})
