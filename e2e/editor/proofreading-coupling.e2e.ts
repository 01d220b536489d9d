/*
 * Drives the editor together with its proofreading panel and checks that the two never fight over
 * the content: while the panel is open the area is not editable, and folding it into the floating
 * bar makes it editable again. Tests script the checking service's answer, load content and start
 * a check, then tap, type or drag. The answer has to be scripted before the check that uses it.
 * Other tests cover the length limit, jumps between marks and entries, dragging the bar and
 * checking again.
 */
import { expect, test } from '../fixtures'
import { at, CHECK_PATH, openProofreading } from './proofreadingPage'

const CONTENT = '<p>今天天气很好，我们按装了新的空调，既使很热也不怕。</p>'
/**
 * Positions are looked up in the plain text the page reports, not in the HTML, so the tags do not
 * shift them.
 */
const ANSWER = (text: string) => [at(text, '按装', ['安装']), at(text, '既使', ['即使'])]

test.describe('proofreading and editing', () => {
  test('a tap in the editor folds the panel into the bar; a tap on the bar brings it back and stops editing', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    await proof.checkWith(CONTENT, ANSWER)
    await expect(proof.area).toHaveAttribute('contenteditable', 'false')

    await proof.tapContent()
    await expect(proof.panel).toBeHidden()
    await expect(proof.bar).toBeVisible()
    await expect(proof.area).toHaveAttribute('contenteditable', 'true')
    // The number on the bar is the count of open errors, here the two scripted ones.
    await expect(proof.bar).toContainText('智能纠错结果2')
    await proof.caretAtEnd()
    await proof.page.keyboard.type('呀')
    await expect(proof.area).toContainText('呀')
    // Typing after the marked words must not disturb their marks.
    await expect(proof.marks).toHaveCount(2)

    await proof.bar.click()
    await expect(proof.panel).toBeVisible()
    await expect(proof.bar).toBeHidden()
    await expect(proof.area).toHaveAttribute('contenteditable', 'false')

    // Both buttons fold the panel in the same way. Each pass ends by tapping the bar, which
    // reopens the panel for the next one.
    for (const name of ['收起', '关闭']) {
      await proof.panel.getByRole('button', { name }).click()
      await expect(proof.panel).toBeHidden()
      await expect(proof.bar).toBeVisible()
      await expect(proof.area).toHaveAttribute('contenteditable', 'true')
      await proof.bar.click()
      await expect(proof.area).toHaveAttribute('contenteditable', 'false')
    }
  })

  test('content over the limit while folded brings the panel back', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    // 2 + 49998 characters stand exactly at the limit of 50000, so a single typed character goes
    // over it.
    await proof.checkWith(`<p>按装${'好'.repeat(49998)}</p>`, (text) => [at(text, '按装', ['安装'])])
    await proof.tapContent()
    await expect(proof.bar).toBeVisible()
    await proof.caretAtEnd()
    await proof.page.keyboard.type('多')
    await expect(proof.panel).toBeVisible()
    await expect(proof.bar).toBeHidden()
    await expect(proof.area).toHaveAttribute('contenteditable', 'false')
    // The extra character is taken back, so the count returns to 50000 instead of staying at
    // 50001.
    await expect(proof.page.locator('#word-counter')).toHaveText('50000/50000')
  })

  test('editing stopped by the limit while a check is under way does not keep the new panel open under a tap', async ({ openPage, sim, page }) => {
    const proof = await openProofreading(openPage, sim.origin)
    // 2 + 49997 = 49999 characters, one below the limit: of the two typed later, the first fits
    // and the second stops editing.
    const text = await proof.checkWith(`<p>按装${'好'.repeat(49997)}</p>`, (text) => [at(text, '按装', ['安装'])])
    await proof.tapContent()
    await expect(proof.bar).toBeVisible()
    let release = () => {}
    // The promise's executor runs at once, so release is the real resolver before any request can
    // reach the route below.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Keeps the check's request waiting until release is called, which leaves time to type while
    // the check is under way.
    await page.route(`**${CHECK_PATH}`, async (route) => {
      await held
      await route.continue()
    })
    // The position stays valid although characters are typed during the check, because they go in
    // after the marked word.
    await proof.answerNext([at(text, '按装', ['安装'])], 'check-2')
    await proof.button.click()
    await expect(proof.bar).toBeHidden()
    await proof.caretAtEnd()
    await page.keyboard.type('多多')
    await expect(proof.area).toHaveAttribute('contenteditable', 'false')

    release()
    await expect(proof.panel).toBeVisible()
    // One tap must be enough to fold the new panel and allow editing, even though the limit had
    // stopped editing before the panel opened.
    await proof.tapContent()
    await expect(proof.panel).toBeHidden()
    await expect(proof.bar).toBeVisible()
    await expect(proof.area).toHaveAttribute('contenteditable', 'true')
  })

  test('a tap on a mark opens the panel at its entry, highlights it and fades the highlight', async ({ openPage, sim, page }) => {
    // Installed before the editor opens, so the timers it starts run on the clock the test
    // controls.
    await page.clock.install()
    const proof = await openProofreading(openPage, sim.origin)
    const filler = Array.from({ length: 30 }, (_, i) => `第${i}句话写得没有问题。`).join('')
    // Thirty entries come before the one under test, so it is the last of 31 and the list has to
    // scroll to show it. The characters around the number keep "第1句" from matching inside "第11句".
    await proof.checkWith(`<p>${filler}按装好了</p>`, (text) => [
      ...Array.from({ length: 30 }, (_, i) => at(text, `第${i}句`, [`第${i}段`])),
      at(text, '按装', ['安装']),
    ])
    await proof.tapContent()
    await expect(proof.bar).toBeVisible()

    const entry = proof.entry('【按装】')
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    await proof.marksAt((await proof.text()).indexOf('按装')).click()
    await expect(proof.panel).toBeVisible()
    await expect(proof.bar).toBeHidden()
    await expect(proof.area).toHaveAttribute('contenteditable', 'false')
    await expect(entry).toHaveCSS('background-color', 'rgb(255, 243, 239)')
    // With time paused, the highlight was checked at full strength. After 500 ms it is fading, and
    // after another 500 ms both classes are gone.
    await page.clock.runFor(500)
    await expect(entry).toHaveClass(/fading/)
    await page.clock.runFor(500)
    await expect(entry).not.toHaveClass(/\b(on|fading)\b/)
    await expect(entry).toBeInViewport()
  })

  test('a tap on an open entry brings its first mark into view; a fixed entry does not react', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    // Eighty short paragraphs push the last line out of the viewport, so bringing its mark into
    // view takes a real scroll.
    const lines = Array.from({ length: 80 }, (_, i) => `<p>第${i}行。</p>`).join('')
    const text = await proof.checkWith(`${lines}<p>最后按装好了，标点，。</p>`, (text) => [at(text, '按装', ['安装']), at(text, '，。', ['标点符号连用'])])
    const mark = proof.marksAt(text.indexOf('，。'))
    await expect(mark).not.toBeInViewport()
    // A notice reacts to a tap on its text too.
    await proof.entry('标点符号连用').locator('.text').click()
    await expect(mark).toBeInViewport()

    // Goes back to the top, so a scroll caused by the next tap would be noticed.
    await proof.area.locator('p').first().scrollIntoViewIfNeeded()
    await expect(mark).not.toBeInViewport()
    // The fix comes first, so the tap that follows lands on an entry already fixed and must leave
    // the view at the top.
    await proof.entry('按装').getByRole('button', { name: '修改' }).click()
    await proof.entry('按装').click()
    await expect(proof.area.getByText('最后安装好了')).not.toBeInViewport()
  })

  test('the bar follows a touch drag anywhere on the page and goes home when tapped', async ({ openPage, sim, page }) => {
    const proof = await openProofreading(openPage, sim.origin)
    await proof.checkWith(CONTENT, ANSWER)
    await proof.panel.getByRole('button', { name: '收起' }).click()
    const home = await proof.bar.boundingBox()
    // boundingBox gives null for an element that is not visible; stopping here also narrows the
    // type for the sums below.
    if (home === null) throw new Error('the bar is not shown')
    // Playwright's touchscreen offers only taps, so the drag is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    const [x, y] = [home.x + 40, home.y + home.height / 2]
    await touch('touchStart', x, y)
    await touch('touchMove', x + 10, y - 100)
    await touch('touchMove', x + 30, y - 200)
    await touch('touchEnd', x + 30, y - 200)
    // Polls because the bar may move a little after the events are sent. The finger ended 30 to
    // the right and 200 up from its start, and the bar must have moved by the same amount, within
    // half a pixel.
    await expect.poll(async () => (await proof.bar.boundingBox())?.y).toBeCloseTo(home.y - 200, 0)
    expect((await proof.bar.boundingBox())?.x).toBeCloseTo(home.x + 30, 0)
    // A finger moving without a drag begun on the bar leaves it where it is.
    await touch('touchStart', 200, 100)
    await touch('touchMove', 200, 300)
    await touch('touchEnd', 200, 300)
    expect((await proof.bar.boundingBox())?.y).toBeCloseTo(home.y - 200, 0)

    await proof.bar.click()
    await expect(proof.panel).toBeVisible()
    await proof.panel.getByRole('button', { name: '收起' }).click()
    // Opening the panel discards the dragged position, so the next fold shows the bar exactly
    // where it first stood.
    expect(await proof.bar.boundingBox()).toEqual(home)
  })

  test('"重新检测" removes the marks and checks the text again', async ({ openPage, sim }) => {
    const proof = await openProofreading(openPage, sim.origin)
    const text = await proof.checkWith(CONTENT, ANSWER)
    // The second answer names a different word, so entries or marks left from the first check
    // would show up in the exact lists below.
    await proof.answerNext([at(text, '空调', ['冷气'])], 'check-2')
    await proof.panel.getByRole('button', { name: '重新检测' }).click()
    await expect(proof.entries).toHaveText(['【空调】建议修改为【冷气】修改忽略'])
    await expect(proof.marks).toHaveText(['空调'])
    await expect(proof.panel).toContainText('发现1处错误')
    // Both requests carry the same text, so the marks from the first check did not leak into the
    // second.
    expect((await proof.checks()).map((check) => check.body)).toMatchObject([{ txt: text }, { txt: text }])
    // Folding still works with the new check.
    await proof.tapContent()
    await expect(proof.bar).toContainText('智能纠错结果1')
  })
})
