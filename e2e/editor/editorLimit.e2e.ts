/*
 * Brings the content to 50000 characters and one past it, by keyboard, media inserts and composed
 * input. Going over restores the last accepted content and sets contenteditable to false, which is
 * how the tests recognise a rejection. Most of the text is loaded through setNode, so only the
 * last characters are typed.
 */
import { expect, test } from '../fixtures'
import { editorPage, paragraph, text } from './editorPage'

const EDITOR = '/editor/index.html'

test.describe('editor page length limit', () => {
  test('50000 characters are accepted; one more brings the last accepted content back and stops editing until a tap', async ({ openPage }) => {
    const page = await openPage(EDITOR)
    const editor = editorPage(page)
    await expect(editor.counter).toHaveText('0/50000')
    await editor.setNode(paragraph(text(49999)))
    await expect(editor.counter).toHaveText('49999/50000')
    await editor.caretAtEnd()
    await page.keyboard.type('尾')
    await expect(editor.counter).toHaveText('50000/50000')
    await expect(editor.area).toHaveAttribute('contenteditable', 'true')

    // The counter reads 50000 before and after this key, so the editable state and the text have
    // to show that 多 was dropped and 尾 kept.
    await page.keyboard.type('多')
    await expect(editor.area).toHaveAttribute('contenteditable', 'false')
    await expect(editor.counter).toHaveText('50000/50000')
    expect(await editor.area.textContent()).toBe(`${text(49999)}尾`)

    await editor.area.click()
    await expect(editor.area).toHaveAttribute('contenteditable', 'true')
  })

  test('text two short of the limit plus a picture and a video counts exactly 50000', async ({ openPage, sim }) => {
    const page = await openPage(EDITOR)
    const editor = editorPage(page)
    await editor.setNode(paragraph(text(49998)))
    // The picture and the video count one each: 49998 + 1 + 1 = 50000, full but still editable.
    await editor.setImgNode(`${sim.origin}/__sim/sample-image.png?hue=40`)
    await editor.setVideoNode(`${sim.origin}/__sim/media/sample.mp4`, '')
    await expect(editor.counter).toHaveText('50000/50000')
    await expect(editor.area).toHaveAttribute('contenteditable', 'true')

    await editor.caretAtEnd()
    await page.keyboard.type('多')
    await expect(editor.area).toHaveAttribute('contenteditable', 'false')
    await expect(editor.area.locator('img')).toHaveCount(1)
    await expect(editor.area.locator('video')).toHaveCount(1)
    // textContent leaves media out, hence 49998 here; the two counts above show that the media
    // survived the rollback.
    expect(await editor.area.textContent()).toBe(text(49998))
  })

  test('an input-method composition over the limit is left alone until it ends', async ({ openPage }) => {
    const page = await openPage(EDITOR)
    const editor = editorPage(page)
    await editor.setNode(paragraph(text(50000)))
    await editor.caretAtEnd()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 })
    await expect.poll(() => editor.area.textContent()).toBe(`${text(50000)}ni`)
    await expect(editor.area).toHaveAttribute('contenteditable', 'true')

    // This ends the composition: 你 takes the place of ni, leaving 50001 characters, and only now
    // does the limit act.
    await cdp.send('Input.insertText', { text: '你' })
    await expect(editor.area).toHaveAttribute('contenteditable', 'false')
    expect(await editor.area.textContent()).toBe(text(50000))
  })
})
