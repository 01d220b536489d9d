/*
 * Checks the event-detail, editor and article pages from two sides: what they show, and what they
 * asked of the host or the server. Calls to the host are read from the emulated host's log in the
 * page, where the first argument is a JSON string that the tests parse. Requests to the server
 * come from the simulator's own record. The editor tests share a helper that leaves the caret in
 * the text.
 */
import { requests } from '../e2e/simApi'
import type { WebKitBrowser } from './webkitSession'
import { expect, test } from './fixtures'
import { buttonNamed } from './liveRoom'

interface BridgeCall {
  object: string
  operation: string
  args: unknown[]
}

/**
 * The result is a copy made at that moment, so the log has to be read after the action whose calls
 * are wanted.
 */
const bridgeLog = (browser: WebKitBrowser) => browser.execute(() => (window as unknown as { __simHost: { log(): BridgeCall[] } }).__simHost.log())

test('event detail: the host pushes the split event, and its comments arrive later', async ({ browser, open }) => {
  await open('/event-detail/index.html', { ua: 'ios', suffix: '&simEvent=split' })
  await browser.$('h1').waitForDisplayed()
  expect(await browser.$('h1').getText()).toBe('小区门口道路积水严重，雨天无法通行')
  const tabs = await browser.$$('[role="tab"]').map((tab) => tab.getText())
  expect(tabs).toEqual(['问题一', '问题二', '问题三'])
  await browser.waitUntil(async () => (await browser.$$('.comment-item').length) === 3, { timeoutMsg: 'the comments did not arrive' })
  const asked = (await bridgeLog(browser)).filter((call) => call.operation === 'getChildEventComment').map((call) => JSON.parse(String(call.args[0])) as unknown)
  // Equality with a one-element list also proves that the page asked for the comments once.
  expect(asked).toEqual([{ caseId: 'ED-2024-0512-01' }])
})

async function openEditor(browser: WebKitBrowser, open: (path: string, options?: { ua?: 'ios' }) => Promise<void>): Promise<void> {
  await open('/editor/index.html', { ua: 'ios' })
  await browser.$(buttonNamed('智能纠错')).waitForDisplayed()
  // `browser.keys` types into whatever has the focus, so without this click the text would not
  // reach the editor.
  await browser.$('.editor-area').click()
}

const plainText = (browser: WebKitBrowser) => browser.execute(() => document.getElementById('plain-text-mirror')?.textContent ?? '')

test('editor: typing, copying and pasting through the clipboard, and the count follows', async ({ browser, open }) => {
  await openEditor(browser, open)
  await browser.keys('春天来了')
  await browser.waitUntil(async () => (await plainText(browser)) === '春天来了', { timeoutMsg: 'the typing did not arrive' })
  await browser.keys(['Control', 'a'])
  await browser.keys(['Control', 'c'])
  // Collapses the selection to its end. Otherwise the paste would replace the selected four
  // characters with themselves, and the text would stay at 4 instead of growing to 8.
  await browser.keys('End')
  await browser.keys(['Control', 'v'])
  await browser.waitUntil(async () => (await plainText(browser)) === '春天来了春天来了', { timeoutMsg: 'the paste did not arrive' })
  expect(await browser.$('#word-counter').getText()).toMatch(/^8\//)
})

test('editor: proofreading marks the mistake, and its fix replaces it', async ({ browser, sim, open }) => {
  await openEditor(browser, open)
  await browser.keys('今天按装了空调')
  // The check must start from the complete sentence, so the typing has to arrive first.
  await browser.waitUntil(async () => (await plainText(browser)) === '今天按装了空调')
  await browser.$(buttonNamed('智能纠错')).click()
  const panel = browser.$('[role="dialog"][aria-label="智能纠错结果"]')
  await panel.waitForDisplayed()
  expect(await panel.getText()).toContain('发现1处错误')
  expect(await browser.$$('.editor-area .err-tag').map((mark) => mark.getText())).toEqual(['按装'])
  expect((await requests(sim.origin)).filter((entry) => entry.path === '/draftlibapi/check/checkArticlePercent')).toHaveLength(1)
  // Searched within the panel, so a button of the same name elsewhere on the page is not taken.
  await panel.$(buttonNamed('修改')).click()
  await browser.waitUntil(async () => (await plainText(browser)) === '今天安装了空调', { timeoutMsg: 'the fix did not replace the mistake' })
})

test('article page: a tap on a picture reports it to the host', async ({ browser, sim, open }) => {
  await open('/editor/article.html', { ua: 'ios', suffix: '&simArticle=sample' })
  // The same address serves as the image's id in the page and as the `url` reported to the host.
  const url = `${sim.origin}/__sim/sample-image.png?hue=200`
  const picture = browser.$(`img[id="${url}"]`)
  await browser.waitUntil(() => picture.getProperty('complete').then(Boolean), { timeoutMsg: 'the picture did not load' })
  await picture.scrollIntoView()
  await picture.click()
  const taps = (await bridgeLog(browser)).filter((call) => call.operation === 'didTappedImage')
  expect(taps).toHaveLength(1)
  expect(JSON.parse(String(taps[0]?.args[0]))).toMatchObject({ index: 1, url })
})

