/*
 * Checks where proofreading marks are placed and what becomes of them during editing, undo,
 * composition and getNode. A mark carries its error's position in data-pos, and one error can need
 * several mark elements when formatting splits it. The tests therefore join the marks of a
 * position or count distinct positions where that can happen. Positions refer to the plain text
 * the page sends, which has no zero-width spaces.
 */
import { expect, test } from '../fixtures'
import { at, CHECK_PATH, openProofreading, type ProofreadingPage } from './proofreadingPage'

/** The text of the marks at `pos` that are not inside another mark of the same position. */
const ownMarkText = (proof: ProofreadingPage, pos: number) =>
  proof.marksAt(pos).evaluateAll((marks, at) => marks.filter((mark) => !mark.parentElement?.closest(`[data-pos="${at}"]`)).map((mark) => mark.textContent).join(''), pos)

test.describe('proofreading marks', () => {
  test('every mark sits on exactly its error text among formatting, zero-width and no-break spaces and a non-BMP character', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    // The simulator finds these mistakes itself, in the text the page sends.
    await proof.load(
      '<p>春\u200B天<b>按</b><i>装</i>了空调，<b><i>既使</i></b>很热。\u{1F600}&nbsp;再接<u>再励</u>，' +
        '<b>截</b>\u200B<i>止</i>日期：2月<b>30</b>日。</p><p>见\u00A0《日报<i>了了</i>。</p>',
    )
    // Read before the check, while the content holds no marks, to be compared with what the page
    // sends.
    const mirrored = await proof.text()
    await proof.button.click()
    await expect(proof.panel).toBeVisible()
    const [check] = await proof.checks()
    const txt = String((check?.body as { txt: string }).txt)
    expect(txt).toBe(mirrored)
    expect(txt).not.toContain('\u200B')
    // Written as they read in the plain text. In the content, 截止 is split by two tags and a
    // zero-width space, and 2月30日 runs across a bold part, yet each must come out as one error.
    const errors = ['按装', '既使', '再接再励', '截止', '2月30日', '《', '了了']
    await expect(proof.panel).toContainText(`发现${errors.length}处错误`)
    for (const error of errors) {
      const pos = txt.indexOf(error)
      // An exact match: a mark one character too wide, or one that takes in the zero-width space
      // between 截 and 止, would fail.
      expect(await ownMarkText(proof, pos), error).toBe(error)
    }
    // Counts positions and not elements, since the parts of a split error share one data-pos.
    const positions = await proof.marks.evaluateAll((marks) => new Set(marks.map((mark) => mark.getAttribute('data-pos'))).size)
    expect(positions).toBe(errors.length)
    // Marking changes no text the next check would see, but for no-break spaces in split text.
    expect(await proof.area.evaluate((area) => (area.textContent ?? '').replace(/\u200B/g, ''))).toBe(txt.replace(/\u00A0/g, ' '))
  })

  test('neighbouring marks stay apart when their paragraphs are joined', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    const text = await proof.checkWith('<p>天气好按装</p><p>既使下雨</p>', (text) => [at(text, '按装', ['安装']), at(text, '既使', ['即使'])])
    await proof.tapContent()
    // The click puts the caret into the second paragraph, Home moves it to the start, and
    // Backspace there joins the paragraph to the first.
    await proof.area.locator('p').nth(1).click({ position: { x: 300, y: 5 } })
    await proof.page.keyboard.press('Home')
    await proof.page.keyboard.press('Backspace')
    await expect(proof.area.locator('p')).toHaveCount(1)
    // After the join the two errors touch with nothing between them. They must remain two marks,
    // because the correction below may change only 既使.
    await expect(proof.marks).toHaveText(['按装', '既使'])
    await proof.bar.click()
    await proof.entry('既使').getByRole('button', { name: '修改' }).click()
    await expect(proof.area).toHaveText('天气好按装即使下雨')
    await expect(proof.marksAt(text.indexOf('按装'))).toHaveText('按装')
  })

  test('undo does not take the marks away', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    await proof.checkWith('<p>今天天气好，按装好了</p>', (text) => [at(text, '按装', ['安装'])])
    await proof.tapContent()
    const undo = proof.page.getByRole('button', { name: '撤销' })
    // Nothing has been typed yet, so this undo must find nothing to take back; placing the marks
    // does not count as an edit.
    await undo.click()
    await expect(proof.marks).toHaveText(['按装'])
    await proof.caretAtEnd()
    await proof.page.keyboard.type('呀')
    await expect(proof.area).toHaveText('今天天气好，按装好了呀')
    await undo.click()
    // Only the typed 呀 is undone, and the mark in the same paragraph survives.
    await expect(proof.area).toHaveText('今天天气好，按装好了')
    await expect(proof.marks).toHaveText(['按装'])
  })

  test('an answer that arrives during an input-method composition is marked once it ends', async ({ openPage, sim, page }) => {
    const proof = await openProofreading(openPage, sim.origin)
    await proof.load('<p>今天天气好，按装好了</p>')
    const text = await proof.text()
    // The delay leaves time to open the composition below before the answer arrives.
    await proof.scriptNext({ delayMs: 300, answer: { checkId: 'c', list: [{ esCheckErrorDetails: [at(text, '按装', ['安装'])] }] } })
    await proof.caretAtEnd()
    // The wait is set up before the click, so the response cannot slip past it.
    const answered = page.waitForResponse((response) => response.url().endsWith(CHECK_PATH))
    await proof.button.click()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 })
    await answered
    // The response is noticed outside the page, so a frame is allowed to pass for the page to
    // handle it. Without that, the checks for no marks could succeed too early.
    await page.evaluate(() => new Promise(requestAnimationFrame))
    await expect(proof.marks).toHaveCount(0)
    await expect(proof.panel).toBeHidden()
    await cdp.send('Input.insertText', { text: '你' })
    await expect(proof.marks).toHaveText(['按装'])
    await expect(proof.area).toHaveText('今天天气好，按装好了你')
    await expect(proof.panel).toBeVisible()
  })

  for (const ua of ['android', 'ios'] as const) {
    test(`getNode on ${ua} with marks present hands over content without marks`, async ({ openPage, sim }) => {
      const proof = await openProofreading(openPage, sim.origin, ua)
      await proof.checkWith('<p>今天<b>按</b>装好了</p>', (text) => [at(text, '按装', ['安装'])])
      // 按 is bold and 装 is not, so this one error takes two marks.
      await expect(proof.marks).toHaveCount(2)
      const returned = await proof.page.evaluate(() => (window as unknown as { getNode(): unknown }).getNode())
      await expect(proof.marks).toHaveCount(0)
      await expect(proof.area).toHaveText('今天按装好了')
      const handed = await proof.page.evaluate(() =>
        (window as unknown as { __simHost: { log(): { object: string; operation: string; args: unknown[] }[] } }).__simHost
          .log()
          .filter((call) => call.operation === 'setContent')
          .map((call) => call.args),
      )
      // On android the content goes to the host through setContent and getNode returns nothing; on
      // ios it is the return value and setContent is not called. Both carry the pair of HTML and
      // plain text.
      const [html, text] = (ua === 'android' ? handed[0] : returned) as [string, string]
      if (ua === 'android') expect(returned).toBeUndefined()
      else expect(handed).toEqual([])
      expect(html).toBe('<p>今天<b>按</b>装好了</p>')
      expect(text).toBe('今天按装好了')
    })
  }
})
