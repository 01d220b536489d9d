/*
 * Checks that content survives the trip from the host into the editor and back. Content comes in
 * through the page address or setNode, is changed by keyboard and toolbar, and is read again with
 * getNode. Round trips are compared by a signature of media, classes and text, while the typing
 * test demands exact equality with the live editing area. The remaining tests cover the layout of
 * media blocks and the sanitising of loaded markup. Tests that need getNode's return value open
 * the page as iOS, since on Android the result goes to the bridge.
 */
import type { Page } from '@playwright/test'
import { editorSample } from '../../sim/editor/hostConfig'
import { expect, test } from '../fixtures'
import { takeBlocked } from '../pageWatch'
import { editorPage } from './editorPage'

const EDITOR = '/editor/index.html'

/** Every medium, every classed element and every leaf's text, in document order: what the host must get back. */
function contentSignature(page: Page, html: string): Promise<string[]> {
  // Both sides are parsed the same way, so attribute order and quoting do not count. An element
  // with children contributes no text, which keeps a leaf's words from being repeated by its
  // ancestors. A missing attribute joins as an empty field: an img with just src a.png gives
  // IMG||a.png|||.
  return page.evaluate((markup) => {
    const body = new DOMParser().parseFromString(markup, 'text/html').body
    return Array.from(body.querySelectorAll('img, video, audio, source, [class]')).map((element) =>
      [element.tagName, element.className, element.getAttribute('src'), element.getAttribute('poster'), element.getAttribute('type'), element.children.length ? '' : element.textContent]
        .join('|'),
    )
  }, html)
}

async function loadedSample(page: Page) {
  const editor = editorPage(page)
  // Waits until the sample's five videos are in the area; reading earlier could return content
  // that is still empty.
  await expect(editor.area.locator('video')).toHaveCount(5)
  return editor
}

test.describe('editor page content from the host', () => {
  for (const ua of ['android', 'ios'] as const) {
    test(`setNode then getNode keeps pictures, videos and media blocks (${ua})`, async ({ openPage, sim }) => {
      const sample = editorSample('content', 'media', sim.origin)
      const page = await openPage(EDITOR, { ua, suffix: '&simContent=media' })
      const editor = await loadedSample(page)
      const returned = await editor.getNode()
      // On iOS getNode returns the pair itself. On Android it returns undefined and the pair is
      // taken from the first setContent call in the log, so getNode has to run before the log is
      // read.
      const [html, text] = returned ?? ((await editor.bridgeLog()).find((call) => call.operation === 'setContent')?.args as [string, string])
      expect(await contentSignature(page, html)).toEqual(await contentSignature(page, sample))
      // The expected text is the sample's with line breaks removed, because the page hands its
      // text over without them.
      expect(text).toBe(await page.evaluate((markup) => new DOMParser().parseFromString(markup, 'text/html').body.textContent?.replace(/\n/g, ''), sample))
      expect(html).not.toContain('<figure')
    })
  }

  test('undo after loading never brings back anything but the loaded content', async ({ openPage, sim }) => {
    const sample = editorSample('content', 'media', sim.origin)
    const page = await openPage(EDITOR, { ua: 'ios', suffix: '&simContent=media' })
    const editor = await loadedSample(page)
    await editor.caretAtEnd()
    await page.keyboard.type('补充')
    await editor.button('撤销').click()
    // One undo more than the typing may need: it must stop at the loaded content and not go back
    // to the empty editor before it.
    await editor.button('撤销').click()
    await expect(editor.area).not.toContainText('补充')
    const [html] = (await editor.getNode()) ?? ['']
    expect(await contentSignature(page, html)).toEqual(await contentSignature(page, sample))
  })

  test('getNode reads the content exactly as it stands through typing, blocks, formatting, undo and media', async ({ openPage, sim }) => {
    const page = await openPage(EDITOR, { ua: 'ios' })
    const editor = editorPage(page)
    const agrees = async (step: string) => {
      const [html] = (await editor.getNode()) ?? ['']
      // Zero-width spaces may stand in the live area but must not reach the host, so they are the
      // one difference forgiven. The step serves as the message, so a failure names the edit after
      // which the two parted.
      expect(html, step).toBe(await editor.area.evaluate((area) => area.innerHTML.replace(/\u200B/g, '')))
    }
    await editor.setNode('<p>第一段</p><p>第二段<b>加粗</b></p>')
    await agrees('loaded')
    await editor.caretAtEnd()
    await page.keyboard.type('续写')
    await agrees('typed')
    await page.keyboard.press('Enter')
    await editor.button('加粗').click()
    await page.keyboard.type('新段')
    await agrees('a new bold block')
    await page.keyboard.press('Home')
    // With the caret at the start of the new block, Backspace joins it to the block above.
    await page.keyboard.press('Backspace')
    await agrees('blocks joined')
    await editor.setImgNode(`${sim.origin}/__sim/sample-image.png?hue=70`)
    await agrees('a picture')
    await editor.button('撤销').click()
    await agrees('undone')
    await editor.button('重做').click()
    await agrees('redone')
  })

  test('media blocks are laid out as the host draws them', async ({ openPage }) => {
    const page = await openPage(EDITOR, { suffix: '&simContent=media' })
    const editor = await loadedSample(page)
    const boxes = await editor.area.evaluate((area) => {
      const box = (element: Element | null) => {
        const rect = element?.getBoundingClientRect()
        return rect ? { x: Math.round(rect.x), y: Math.round(rect.y), width: Math.round(rect.width), height: Math.round(rect.height) } : null
      }
      const block = area.querySelector('.extend-video-p')
      const audio = area.querySelector('.extend-audio-p')
      const caption = area.querySelector('.extend-video-title')
      return {
        areaWidth: area.clientWidth,
        block: box(block),
        flag: box(block?.querySelector('.video-flag') ?? null),
        badge: box(block?.querySelector('.upload-trans-status-b') ?? null),
        video: box(block?.querySelector('video') ?? null),
        badgeImages: Array.from(area.querySelectorAll('.upload-trans-status-b'), (badge) => getComputedStyle(badge).backgroundImage),
        audio: box(audio),
        audioRadius: audio ? getComputedStyle(audio).borderTopLeftRadius : '',
        fakedMusic: audio ? getComputedStyle(audio.querySelector('.edui-faked-music') as Element).display : '',
        caption: caption ? { size: getComputedStyle(caption).fontSize, colour: getComputedStyle(caption).color } : null,
        videoBackground: getComputedStyle(area.querySelector('video') as Element).backgroundColor,
      }
    })
    expect(boxes.flag).toEqual({ x: boxes.block?.x, y: boxes.block?.y, width: 52, height: 52 })
    // The badge stands in the top row of the block, beside the play mark (the layout test checks they stay apart).
    expect(boxes.badge).toMatchObject({ width: 69, height: 23 })
    // The badge may end no lower than the play mark and must start at or beyond its right edge:
    // with the mark at x 10 and 52 wide, at x 62 or more.
    expect(boxes.badge!.y + boxes.badge!.height).toBeLessThanOrEqual(boxes.flag!.y + boxes.flag!.height)
    expect(boxes.badge!.x).toBeGreaterThanOrEqual(boxes.flag!.x + boxes.flag!.width)
    expect(boxes.video?.width).toBeLessThanOrEqual(boxes.areaWidth)
    // Counts different images, not badges: between them the badges must show exactly four.
    expect(new Set(boxes.badgeImages).size).toBe(4)
    expect(boxes.badgeImages.every((image) => image.startsWith('url('))).toBe(true)
    // The radius checked next is half this height, 52 / 2 = 26, which gives the bar fully round
    // ends.
    expect(boxes.audio).toMatchObject({ width: 345, height: 52 })
    expect(boxes.audioRadius).toBe('26px')
    expect(boxes.fakedMusic).toBe('none')
    expect(boxes.caption).toEqual({ size: '14px', colour: 'rgb(115, 115, 115)' })
    expect(boxes.videoBackground).toBe('rgb(0, 0, 0)')
  })

  test('loaded content is sanitised: no scripts, handlers or script links; new windows cannot reach back', async ({ openPage, watch }) => {
    const page = await openPage(EDITOR, { ua: 'ios' })
    const editor = editorPage(page)
    // The handler, the script element and the link would each write a different number to __ran,
    // so a value found there tells which one ran.
    await editor.setNode(
      '<p>正文<img src="data:," onerror="window.__ran = 1"></p><script>window.__ran = 2</script>' +
        '<p><a href="javascript:window.__ran = 3">一</a><a href="https://example.com/" target="_blank">二</a><a href="https://example.com/" target="_top">三</a></p>',
    )
    const [html] = (await editor.getNode()) ?? ['']
    expect(html).not.toMatch(/onerror|<script|javascript:|_top/)
    expect(html).toContain('target="_blank" rel="noopener noreferrer"')
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    // script-src-attr is the policy directive for inline event handlers. Repeats collapse in the
    // set, but a block under another directive, such as one for a script element, would fail the
    // test.
    expect(new Set(takeBlocked(watch.seen).map((report) => report.directive))).toEqual(new Set(['script-src-attr']))
  })
})
