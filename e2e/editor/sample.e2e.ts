/*
 * Checks the sample editor, a smaller sibling of the editor page with a limit of 10000 characters
 * and no proofreading. The tests cover the placeholder and the calls made to the host, the
 * behaviour at the limit, and the host interface it shares with the editor page. Each opens the
 * page afresh and works through the same page helper as the editor's own tests.
 */
import { expect, test } from '../fixtures'
import { editorPage, paragraph, text } from './editorPage'

const SAMPLE = '/editor/sample.html'

test.describe('sample editor', () => {
  test('shows its grey placeholder while the count is 0, with neither proofreading nor qn calls', async ({ openPage }) => {
    const page = await openPage(SAMPLE)
    const editor = editorPage(page)
    await expect(editor.counter).toHaveText('0/10000')
    await expect(editor.placeholder).toHaveText('请输入正文')
    await expect(editor.placeholder).toHaveCSS('color', 'rgb(186, 186, 186)')
    await expect(editor.placeholder).toHaveCSS('user-select', 'none')
    await expect(editor.counter).toHaveCSS('user-select', 'none')
    const [area, placeholder] = [await editor.area.boundingBox(), await editor.placeholder.boundingBox()]
    // The placeholder's offset from the area's corner is compared rather than its place on the
    // page, so the layout around the editor does not matter.
    expect({ left: placeholder!.x - area!.x, top: placeholder!.y - area!.y }).toEqual({ left: 20, top: 10 })

    await editor.area.click()
    await page.keyboard.type('春天')
    await expect(editor.placeholder).toBeHidden()
    await expect(editor.counter).toHaveText('2/10000')
    // Emptying the content by keyboard must bring the count back to 0 and show the placeholder
    // again, whatever markup the browser leaves behind.
    await page.keyboard.press('Control+A')
    await page.keyboard.press('Backspace')
    await expect(editor.counter).toHaveText('0/10000')
    await expect(editor.placeholder).toBeVisible()

    await expect(editor.toolbarButton('智能纠错')).toHaveCount(0)
    // The sample's message box (for the length limit) stays hidden until it has something to say.
    await expect(page.getByRole('status')).toBeHidden()
    expect((await editor.bridgeLog()).filter((call) => call.object === 'qn')).toEqual([])
    // The whole log is compared, so typing and deleting must not have called the host either.
    expect((await editor.bridgeLog()).map((call) => `${call.object}.${call.operation}`)).toEqual(['upload.initComplete'])
  })

  test('accepts 10000 characters; 10001 bring the previous content back and stop editing until the next tap', async ({ openPage }) => {
    const page = await openPage(SAMPLE)
    const editor = editorPage(page)
    // One character below the limit: the next reaches 10000 and is kept, the one after it would
    // make 10001 and is taken back.
    await editor.setNode(paragraph(text(9999)))
    await editor.caretAtEnd()
    await page.keyboard.type('尾')
    await expect(editor.counter).toHaveText('10000/10000')
    await page.keyboard.type('多')
    await expect(editor.area).toHaveAttribute('contenteditable', 'false')
    await expect(editor.counter).toHaveText('10000/10000')
    expect(await editor.area.textContent()).toBe(`${text(9999)}尾`)
    // The tap lands on the toolbar, not the content, which shows that editing can resume from a
    // tap outside the text.
    await page.getByRole('toolbar').click({ position: { x: 200, y: 5 } })
    await expect(editor.area).toHaveAttribute('contenteditable', 'true')
  })

  test('shares the editor page host interface: getNode on iOS returns HTML and text', async ({ openPage }) => {
    const page = await openPage(SAMPLE, { ua: 'ios' })
    const editor = editorPage(page)
    // Bold markup separates the two results: the HTML keeps the tag, while the text has only its
    // words.
    await editor.setNode(paragraph('样例<b>内容</b>'))
    expect(await editor.getNode()).toEqual(['<p>样例<b>内容</b></p>', '样例内容'])
    await editor.button('插入图片').click()
    await page.getByRole('button', { name: '风景照' }).click()
    await expect(editor.area.locator('img')).toHaveCount(1)
    await expect(page).toHaveTitle('样例编辑器')
  })
})
