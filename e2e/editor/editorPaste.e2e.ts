/*
 * Pastes web markup into the editor through clipboard events made in the page, then checks what
 * the editor keeps. The first test sends a styled article and inspects the resulting elements,
 * their attributes, computed looks and the count. The second is generated once per page with that
 * page's own limit, and fills the content to the limit before pasting more. Both put the caret at
 * the end first and leave the rest to the page's own paste handling.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { editorPage, paragraph, text } from './editorPage'

/** A paste as the browser delivers it from another page's copy. */
async function paste(page: Page, html: string): Promise<void> {
  await page.locator('.editor-area').evaluate((area, content) => {
    // The clipboard data is built inside the page because evaluate passes only serializable values
    // across, so just the HTML string travels.
    const data = new DataTransfer()
    data.setData('text/html', content)
    data.setData('text/plain', content.replace(/<[^>]*>/g, ''))
    // A paste event made by script inserts nothing by itself, so whatever shows up afterwards was
    // put there by the page's handler. It bubbles and can be cancelled, as a real paste does.
    area.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  }, html)
}

test.describe('editor paste', () => {
  test("a web page's copy keeps its text and formatting words, and leaves its look and its unreachable pictures behind", async ({ openPage, sim }) => {
    const page = await openPage('/editor/index.html')
    const editor = editorPage(page)
    await editor.caretAtEnd()
    const picture = `${sim.origin}/__sim/sample-image.png?hue=40`
    await paste(
      page,
      `<div class="article-body" style="background:#ffeb3b;border:2px solid red;padding:20px;font-size:30px" id="main">
        <p class="lead" style="color:red;background-color:yellow">开头<span class="hl" style="background-color:#ff0" data-track="1">高亮</span><b class="strong-x" style="border:1px solid">加粗</b><a href="javascript:alert(1)" class="link">假链接</a><a href="https://example.com/news" style="color:green">真链接</a></p>
        <table border="3" bgcolor="#eeeeee" cellpadding="8" style="border:4px double blue"><tr><td style="border:1px solid" bgcolor="#f00">单元格</td></tr></table>
        <img src="${picture}" class="foreign-pic" style="border:5px solid;width:900px" width="900" height="600" srcset="${picture} 2x" alt="图">
        <img src="data:image/png;base64,iVBORw0KGgo=" alt="内嵌"><img src="file:///sdcard/a.png" alt="本地"><img src="blob:https://example.com/1" alt="临时">
        <picture><source srcset="https://example.com/a.webp"><img src="https://example.com/a.jpg" alt="备选"></picture>
        <svg width="20" height="20"><circle r="5"></circle></svg>
      </div>`,
    )
    const area = editor.area
    await expect(area).toContainText('开头高亮加粗假链接真链接')
    await expect(area).toContainText('单元格')
    await expect(area.locator('b')).toHaveText('加粗')
    // Two links were pasted. The javascript: one keeps its words, as checked above, but loses its
    // anchor, so one remains.
    await expect(area.locator('a')).toHaveCount(1)
    await expect(area.locator('a')).toHaveAttribute('href', 'https://example.com/news')
    // Pictures from web addresses only: the page's own and the picture's fallback.
    expect(await area.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src')))).toEqual([picture, 'https://example.com/a.jpg'])
    await expect(area.locator('svg, picture, source')).toHaveCount(0)
    // Collects strings such as "p: class" from all elements below the area, so a failure names the
    // tag and what it still carries.
    const foreign = await area.evaluate((root) =>
      Array.from(root.querySelectorAll('*')).flatMap((element) => {
        const found = Array.from(element.attributes)
          .map((attribute) => attribute.name)
          .filter((name) => !['href', 'src', 'alt'].includes(name))
        // Computed style also catches a look that no attribute on the element shows. A background
        // that was never set computes to rgba(0, 0, 0, 0).
        const look = getComputedStyle(element)
        if (look.backgroundColor !== 'rgba(0, 0, 0, 0)') found.push(`background ${look.backgroundColor}`)
        if (look.borderTopStyle !== 'none') found.push(`border ${look.borderTopStyle}`)
        return found.map((what) => `${element.tagName.toLowerCase()}: ${what}`)
      }),
    )
    expect(foreign).toEqual([])
    // Counted as any content: its text and one for each picture.
    const pasted = (await editor.mirror.textContent()) ?? ''
    // Whitespace is dropped for this comparison because the line breaks between the pasted blocks
    // may survive; 15 characters must remain.
    expect(pasted.replace(/\s/g, '')).toBe('开头高亮加粗假链接真链接单元格')
    // The count uses the unstripped length, so surviving whitespace counts too. Without any, 15
    // characters and 2 pictures give 17/50000.
    await expect(editor.counter).toHaveText(`${pasted.length + 2}/50000`)
  })

  for (const [name, path, limit] of [
    ['editor page', '/editor/index.html', 50000],
    ['sample editor', '/editor/sample.html', 10000],
  ] as const) {
    test(`${name}: a paste past the limit is refused with "超出字数限制", the content and count kept`, async ({ openPage }) => {
      const page = await openPage(path)
      const editor = editorPage(page)
      // Leaves room for exactly the five characters pasted next: 49995 + 5 = 50000, or 9995 + 5 =
      // 10000.
      await editor.setNode(paragraph(text(limit - 5)))
      await editor.caretAtEnd()
      await paste(page, paragraph('五个字正好'))
      await expect(editor.counter).toHaveText(`${limit}/${limit}`)
      // Reaching the limit exactly is still allowed, so no message may appear yet.
      await expect(page.getByRole('status')).toBeHidden()

      await paste(page, paragraph('多一个字'))
      await expect(page.getByRole('status')).toHaveText('超出字数限制')
      await expect(page.getByRole('status')).toBeVisible()
      await expect(editor.counter).toHaveText(`${limit}/${limit}`)
      await expect(editor.area).toHaveAttribute('contenteditable', 'false')
      // The refused paste leaves no part of itself behind, and the earlier one that fitted stays.
      expect(await editor.area.textContent()).toBe(`${text(limit - 5)}五个字正好`)
    })
  }
})
