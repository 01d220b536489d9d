/*
 * Reads bounding boxes from the rendered editor pages and compares them, so overlap is judged by
 * geometry and not by styles. The tests start from the media sample and wait for an expected
 * element count before measuring, because boxes read earlier would describe a half-loaded page.
 */
import { boxOf, inside, overlaps } from '../boxes'
import { expect, test } from '../fixtures'
import { editorPage, paragraph, text } from './editorPage'

test.describe('editor layout', () => {
  for (const page of ['/editor/index.html', '/editor/sample.html']) {
    test(`the counter never lies over the content, however far it scrolls (${page})`, async ({ openPage }) => {
      const tab = await openPage(page, { suffix: '&simContent=media' })
      const editor = editorPage(tab)
      await expect(editor.area.locator('video')).toHaveCount(5)
      const [counter, toolbar] = [await boxOf(editor.counter), await boxOf(tab.getByRole('toolbar'))]
      expect(counter.y + counter.height).toBeLessThanOrEqual(toolbar.y)
      expect(overlaps(await boxOf(editor.area), counter)).toBe(false)
      // The last words of a long article can still be read above the counter.
      await editor.setNode(Array.from({ length: 60 }, (_, index) => paragraph(`第${index}段${text(20)}`)).join(''))
      const last = editor.area.locator('p').last()
      await last.scrollIntoViewIfNeeded()
      const shown = await boxOf(last)
      // The counter's box dates from before the content was replaced, so the paragraph has to end
      // above that earlier place too; the next check measures both again.
      expect(shown.y + shown.height).toBeLessThanOrEqual(counter.y)
      expect(overlaps(await boxOf(editor.area), await boxOf(editor.counter))).toBe(false)
    })
  }

  test('a transcoding badge leaves the play mark of its video free', async ({ openPage }) => {
    const page = await openPage('/editor/index.html', { suffix: '&simContent=media' })
    const blocks = editorPage(page).area.locator('.extend-video-p')
    await expect(blocks).toHaveCount(4)
    // all() does not wait, so the count check above is what ensures the list holds four blocks.
    for (const block of await blocks.all()) {
      const [frame, flag, badge] = [await boxOf(block), await boxOf(block.locator('.video-flag')), await boxOf(block.locator('.upload-trans-status-b'))]
      expect(overlaps(flag, badge)).toBe(false)
      expect(inside(flag, frame) && inside(badge, frame)).toBe(true)
      // Taken relative to the block, the mark must sit exactly in its top left corner.
      expect({ x: flag.x - frame.x, y: flag.y - frame.y }).toEqual({ x: 0, y: 0 })
    }
  })
})
