/*
 * Checks the proofreading button against an emulated host that grants the permission, refuses it
 * or lacks the operation, chosen by the URL suffix. Hidden and absent are different results: a
 * refusal takes the button out of the toolbar, while without an answer it stays there unseen. The
 * last cases click it and read the siteId from the request the simulator recorded.
 */
import { expect, test } from '../fixtures'
import { requests } from '../simApi'
import { editorPage, paragraph } from './editorPage'

const EDITOR = '/editor/index.html'
const CHECK_PATH = '/draftlibapi/check/checkArticlePercent'

test.describe('editor page proofreading button and client sign', () => {
  test('is hidden at once and shown when the host grants proofreading', async ({ page, openPage }) => {
    // The host's answer waits on the page's clock.
    await page.clock.install({ time: new Date('2026-01-28T09:00:00+08:00') })
    // Pausing before the page opens holds its timers still, so the hidden state can be observed
    // for as long as the checks need; runFor(1000) then lets the host's answer through.
    await page.clock.pauseAt(new Date('2026-01-28T09:00:01+08:00'))
    await openPage(EDITOR)
    const editor = editorPage(page)
    await expect(editor.counter).toHaveText('0/50000')
    await expect(editor.toolbarButton('智能纠错')).toHaveCount(1)
    await expect(editor.toolbarButton('智能纠错')).toBeHidden()
    await page.clock.runFor(1000)
    await expect(editor.button('智能纠错')).toBeVisible()
  })

  test('is removed from the toolbar when the host answers false', async ({ openPage }) => {
    const page = await openPage(EDITOR, { suffix: '&simProofread=false' })
    const editor = editorPage(page)
    await expect.poll(async () => (await editor.bridgeLog()).some((call) => call.operation === 'percentErrorCorrect')).toBe(true)
    await expect(editor.toolbarButton('智能纠错')).toHaveCount(0)
    // A neighbouring button still showing proves that the toolbar was rendered and only the
    // proofreading button is gone.
    await expect(editor.button('插入视频')).toBeVisible()
  })

  test('stays hidden on a host without the permission operation', async ({ openPage }) => {
    const page = await openPage(EDITOR, { suffix: '&simProofread=none' })
    const editor = editorPage(page)
    expect(await page.evaluate(() => typeof (window as unknown as { qn: Record<string, unknown> }).qn.percentErrorCorrect)).toBe('undefined')
    // The client sign, asked for after the permission, has come: nothing else will show the button.
    await expect.poll(async () => (await editor.bridgeLog()).some((call) => call.operation === 'getClientSign')).toBe(true)
    await expect(editor.toolbarButton('智能纠错')).toHaveCount(1)
    await expect(editor.toolbarButton('智能纠错')).toBeHidden()
  })

  for (const [site, siteId] of [['abc123', 'abc123'], ['none', '']] as const) {
    test(`the client sign's siteId is "${siteId}" for the user agent's currentSiteId ${site}`, async ({ openPage, sim }) => {
      const page = await openPage(EDITOR, { suffix: `&simSite=${site}` })
      const editor = editorPage(page)
      // Checks the premise first: for "none" the user agent must have no currentSiteId/ part at
      // all.
      expect((await page.evaluate(() => navigator.userAgent)).includes('currentSiteId/')).toBe(site !== 'none')
      await editor.setNode(paragraph('今天按装好了空调'))
      // click() waits until the button is visible, so the permission needs no wait of its own.
      await editor.button('智能纠错').click()
      await expect.poll(async () => (await requests(sim.origin)).filter((request) => request.path === CHECK_PATH).length).toBe(1)
      const [check] = (await requests(sim.origin)).filter((request) => request.path === CHECK_PATH)
      expect(check).toMatchObject({ signatureChecked: true, body: { siteId, userId: '10001', platform: 'android', txt: '今天按装好了空调' } })
    })
  }
})
