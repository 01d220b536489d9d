/*
 * Checks the contract between the editor page and the app around it, in both directions. Toolbar
 * buttons ask the host for media, the host answers by calling page functions, and getNode hands
 * the content back. The bridge log shows what the page called, with the target object and
 * operation, and it differs between Android and iOS. Calls on the qn object are filtered out where
 * the whole log is compared. Other tests cover the starting layout, use outside the app and the
 * editor's end when the page is left.
 */
import { expect, test } from '../fixtures'
import { editorPage, paragraph } from './editorPage'

const EDITOR = '/editor/index.html'

test.describe('editor page and its host', () => {
  test('starts full screen with its title, a fixed viewport and the toolbar of two groups', async ({ openPage }) => {
    const page = await openPage(EDITOR)
    const editor = editorPage(page)
    await expect(page).toHaveTitle('富文本编辑器')
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /width=device-width.*maximum-scale=1\.0.*user-scalable=no/)
    await expect(page.locator('.editor-frame')).toHaveClass(/is-full-screen/)
    const groups = page.getByRole('toolbar').locator('.toolbar-group')
    expect(await groups.nth(0).getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))))
      .toEqual(['加粗', '斜体', '下划线', '清除格式', '撤销', '重做'])
    // Read by tag, not by role: a role query leaves out buttons hidden from the accessibility
    // tree, and 全屏 has to be listed either way.
    expect(await groups.nth(1).locator('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))))
      .toEqual(['插入图片', '插入视频', '智能纠错', '全屏'])
    // The full-screen button is pressed by the page only.
    await expect(editor.button('全屏')).toHaveCSS('opacity', '0')
    const frame = await page.locator('.editor-frame').boundingBox()
    expect(frame).toMatchObject({ x: 0, y: 0, width: page.viewportSize()?.width, height: page.viewportSize()?.height })
  })

  test('Android is told once the editor is ready; iOS is not', async ({ openPage }) => {
    const android = editorPage(await openPage(EDITOR))
    // Polled because the call arrives some time after the page opens; the exact list also rules
    // out a second initComplete.
    await expect.poll(async () => (await android.bridgeLog()).filter((call) => call.object === 'upload').map((call) => call.operation)).toEqual(['initComplete'])
    const ios = editorPage(await openPage(EDITOR, { ua: 'ios' }))
    // Waits for the counter as a sign that the editor is up. Without it the empty log below could
    // pass merely because nothing had started yet.
    await expect(ios.counter).toHaveText('0/50000')
    expect((await ios.bridgeLog()).filter((call) => call.object !== 'qn')).toEqual([])
  })

  for (const ua of ['android', 'ios'] as const) {
    test(`picture and video buttons ask the ${ua} host, which answers with the page functions`, async ({ openPage }) => {
      const page = await openPage(EDITOR, { ua })
      const editor = editorPage(page)
      await editor.button('插入图片').click()
      await page.getByRole('button', { name: '风景照' }).click()
      await expect(editor.area.locator('img')).toHaveAttribute('src', /\/__sim\/sample-image\.png\?/)
      await editor.button('插入视频').click()
      await page.getByRole('button', { name: '示例视频（带封面）' }).click()
      const video = editor.area.locator('video')
      await expect(video).toHaveAttribute('poster', /sample-image\.png/)
      await expect(video).toHaveAttribute('controls', '')
      await expect(video).toHaveClass('note-video-clip')
      // A picture and a video count as one each, so the two media without any text make 2.
      await expect(editor.counter).toHaveText('2/50000')
      const asked = (await editor.bridgeLog()).filter((call) => call.object !== 'qn').map((call) => `${call.object}.${call.operation}`)
      // The exact list fixes the order too: a request for the picture, then one for the video, and
      // on Android the ready call before both.
      expect(asked).toEqual(ua === 'android'
        ? ['upload.initComplete', 'upload.addImage', 'upload.addVideo']
        : ['webkit.messageHandlers.addMDImage', 'webkit.messageHandlers.addMDVideo'])
      // Each iOS message carries a single null as its body.
      if (ua === 'ios') expect((await editor.bridgeLog()).filter((call) => call.object === 'webkit.messageHandlers').map((call) => call.args)).toEqual([[null], [null]])
    })
  }

  test('outside the app the media buttons do nothing', async ({ openPage }) => {
    const page = await openPage(EDITOR, { mode: 'browser' })
    const editor = editorPage(page)
    await editor.button('插入图片').click()
    await editor.button('插入视频').click()
    await expect(editor.area.locator('img, video')).toHaveCount(0)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('setVideoNode with an empty cover inserts a video with an empty poster; empty addresses insert nothing', async ({ openPage, sim }) => {
    const page = await openPage(EDITOR)
    const editor = editorPage(page)
    await editor.setImgNode('')
    // The cover alone is not enough: with an empty video address nothing may be inserted, so the
    // call after this one accounts for the single video.
    await editor.setVideoNode('', `${sim.origin}/__sim/sample-image.png`)
    await editor.setVideoNode(`${sim.origin}/__sim/media/sample.mp4`, '')
    const video = editor.area.locator('video')
    await expect(video).toHaveCount(1)
    // Read as attributes, because getAttribute tells an empty poster ('') from a missing one
    // (null), which the poster property would not.
    expect(await video.evaluate((element) => ({ poster: element.getAttribute('poster'), src: element.getAttribute('src'), controls: element.hasAttribute('controls'), className: element.className })))
      .toEqual({ poster: '', src: `${sim.origin}/__sim/media/sample.mp4`, controls: true, className: 'note-video-clip' })
    await expect(editor.area.locator('img')).toHaveCount(0)
    await expect(editor.counter).toHaveText('1/50000')
  })

  test('getNode on Android hands HTML and text to upload.setContent and returns nothing', async ({ openPage }) => {
    const page = await openPage(EDITOR)
    const editor = editorPage(page)
    await editor.setNode(paragraph('你好，<b>世界</b>'))
    expect(await editor.getNode()).toBeUndefined()
    const handed = (await editor.bridgeLog()).filter((call) => call.operation === 'setContent')
    // One getNode call must give exactly one hand-over, with the HTML first and the plain text
    // second.
    expect(handed).toHaveLength(1)
    const [html, plain] = handed[0]?.args as [string, string]
    expect(plain).toBe('你好，世界')
    expect(html).toMatch(/^<p>你好，<b>世界<\/b><\/p>$/)
    await expect(editor.mirror).toHaveText('你好，世界')
  })

  test('leaving the page destroys the editing control', async ({ openPage }) => {
    const page = await openPage(EDITOR)
    const editor = editorPage(page)
    await expect(editor.area).toHaveAttribute('contenteditable', 'true')
    // persisted true means the page may come back from the back/forward cache, so the editor has
    // to survive it. The event with false is final and removes the area. The order matters, since
    // after the final one there would be nothing left to keep.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })))
    await expect(editor.area).toHaveCount(1)
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false })))
    await expect(editor.area).toHaveCount(0)
  })

  test('getNode on iOS returns HTML and text', async ({ openPage }) => {
    const page = await openPage(EDITOR, { ua: 'ios' })
    const editor = editorPage(page)
    await editor.setNode(`${paragraph('第一段')}${paragraph('<i>第二段</i>')}`)
    // The text of the two paragraphs is joined with no separator between them.
    expect(await editor.getNode()).toEqual(['<p>第一段</p><p><i>第二段</i></p>', '第一段第二段'])
    // The returned pair is the sole hand-over on iOS; nothing may go through setContent as well.
    expect((await editor.bridgeLog()).filter((call) => call.operation === 'setContent')).toEqual([])
  })
})
