import { expect, test } from '../fixtures'
import { takeBlocked } from '../pageWatch'
import { editorPage } from '../editor/editorPage'
import { ProofreadingPage, at } from '../editor/proofreadingPage'
import { child, openEventPage, pushComments, pushDetail, splitEvent } from '../event-detail/eventPage'
import { ENDPOINTS, PATHS, REALNAME, expectRoute } from '../realname/realnamePages'
import { ADDRESS_PAYLOADS, PAYLOADS } from './payloads'
import { SANITISER_PARSE_REFUSALS, Sentinel, type ForbiddenCheck } from './sentinel'

/**
 * Every payload through the event detail page (texts, replies, comments, names, pictures), the
 * editor (content, pictures, videos, proofreading suggestions) and certification (the refusal
 * reason and the service's message).
 */

const ALL = PAYLOADS.join('\n')
/**
 * Looked for within the longer text: a template compiler would turn `{{7*7}}` into 49 and the
 * match would fail.
 */
const AS_TEXT = '[[{{7*7}}]]'
/**
 * Wraps round, so an index equal to the list's length gives the first address again.
 */
const addresses = (index: number) => ADDRESS_PAYLOADS[index % ADDRESS_PAYLOADS.length]

test.describe('script-injection payloads outside the live room', () => {
  test('event detail: every text, reply, comment and name is shown as text; no picture takes a script address', async ({ page, openPage }) => {
    const sentinel = await Sentinel.arm(page)
    await openEventPage(openPage)
    const attachments = ADDRESS_PAYLOADS.map((uri, index) => ({ type: index % 2 ? 'jpg' : 'mp4', uri, thumbnailUrl: addresses(index + 1) }))
    const texts = { title: ALL, content: ALL, userName: ALL, address: ALL, tips: ALL, avatar: addresses(0), createTime: ALL }
    const replies = [{ replyTime: ALL, replyInfo: ALL }]
    const children = [child('A', { title: ALL, content: ALL, complaintDesc: ALL, status: 50, replyDept: ALL, replyInfo: ALL, subFileList: attachments }), child('B')]
    const comment = { caseId: 'A', commentInfo: ALL, userName: ALL, userAvatar: addresses(2), commentTime: ALL, childComments: [{ userName: ALL, replyTo: ALL, commentInfo: ALL, userAvatar: addresses(3) }] }
    await pushDetail(page, splitEvent(children, { ...texts, attachmentList: attachments, prequalificationReply: replies }), { A: comment })
    await pushComments(page, comment)
    await expect(page.getByRole('heading', { level: 1 })).toContainText(AS_TEXT)
    await expect(page.getByRole('region', { name: '评论' })).toContainText(AS_TEXT)
    await expect(page.locator('main')).toContainText(AS_TEXT)
    await sentinel.expectNothingRan()
  })

  test('editor: content, pictures and videos from the host are sanitised one payload at a time', async ({ page, openPage, watch }) => {
    const sentinel = await Sentinel.arm(page)
    await openPage('/editor/index.html', { ua: 'ios' })
    const editor = editorPage(page)
    await expect(editor.area).toBeVisible()
    const left = await page.evaluate(async ([payloads, addressList]) => {
      const host = window as unknown as Record<string, (...args: unknown[]) => unknown>
      const forbidden = () => (window as unknown as ForbiddenCheck).__forbiddenIn('.editor-area')
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      const found: string[] = []
      for (const payload of payloads) {
        host.setNode?.(`<p>正文</p>${payload}<p>${payload}</p>`)
        await frame()
        found.push(...forbidden())
      }
      for (const address of addressList) {
        host.setNode?.('<p>正文</p>')
        host.setImgNode?.(address)
        host.setVideoNode?.(address, address)
        await frame()
        found.push(...forbidden())
      }
      return found
    }, [PAYLOADS, ADDRESS_PAYLOADS] as const)
    expect(left, 'scripts, styles, frames, handlers or script addresses left in the content').toEqual([])
    await sentinel.expectNothingRan()
    // The policy refuses the sanitiser's own parse of handlers and style elements; nothing else.
    expect(takeBlocked(watch.seen).filter((report) => !SANITISER_PARSE_REFUSALS.includes(report.directive))).toEqual([])
  })

  test('proofreading: suggestions and the checked words are shown as text', async ({ page, openPage, sim }) => {
    const sentinel = await Sentinel.arm(page)
    await openPage('/editor/index.html', { ua: 'ios' })
    const proof = await new ProofreadingPage(page, sim.origin).ready()
    // An entry shows its first suggestion: one suspected error for each payload.
    await proof.checkWith(`<p>${'今天按装好了。'.repeat(PAYLOADS.length)}</p>`, (text) => PAYLOADS.map((payload, nth) => at(text, '按装', [payload], nth)))
    await expect(proof.entries).toHaveCount(PAYLOADS.length)
    await expect(proof.panel).toContainText(AS_TEXT)
    await sentinel.expectNothingRan()
  })

  test('article page: no handler in the host’s markup runs, and the picture taps it declares still reach the host', async ({ page, openPage, watch }) => {
    const sentinel = await Sentinel.arm(page)
    // The host's article is not sanitised, so these are the handler payloads; the page policy refuses script elements and addresses.
    const handlers = PAYLOADS.filter((payload) => /[\s/]on[a-z]+=/i.test(payload) && !/script:|position:fixed/i.test(payload))
    await page.route('**/editor/article.html?*', async (route) => {
      const response = await route.fetch()
      await route.fulfill({ response, body: (await response.text()).replace('</body>', () => `${handlers.join('\n')}\n</body>`) })
    })
    await openPage('/editor/article.html', { suffix: '&simArticle=sample' })
    const picture = page.locator('img[alt="写春联"]')
    await expect(picture).toHaveJSProperty('complete', true)
    await sentinel.expectNothingRan()
    await picture.click()
    const taps = await page.evaluate(() => (window as unknown as { __simHost: { log(): { operation: string; args: unknown[] }[] } }).__simHost.log().filter((entry) => entry.operation === 'didTappedImage'))
    expect(taps.map((entry) => (JSON.parse(String(entry.args[0])) as { index: number }).index)).toEqual([0])
    const left = await page.evaluate(() => Array.from(document.querySelectorAll('*')).flatMap((element) => element.getAttributeNames().filter((name) => /^on/i.test(name))))
    expect(left, 'handler attributes left in the article').toEqual([])
    // What fired before the page took the handlers out is refused by the policy, and nothing else is.
    expect(takeBlocked(watch.seen).filter((report) => !['script-src-attr', 'style-src-elem'].includes(report.directive))).toEqual([])
  })

  test('certification: the refusal reason and the service’s message are shown as text', async ({ page, openPage }) => {
    const sentinel = await Sentinel.arm(page)
    await page.route(`**${ENDPOINTS.latestAudit}?*`, (route) => route.fulfill({ json: { status: 200, msg: ALL, data: { id: 8, state: 3, type: 2, reason: ALL, name: ALL, idCardNumber: ALL, phone: ALL } } }))
    await openPage(REALNAME, { user: '20008' })
    await expectRoute(page, PATHS.status)
    await expect(page.getByRole('main')).toContainText(AS_TEXT)
    // Resubmitting fills the manual page's form with the audit's fields, as values.
    await page.getByRole('button', { name: '重新提交' }).click()
    await expect(page.getByPlaceholder('请填写姓名')).toHaveValue(new RegExp(AS_TEXT.replace(/[[\]{}*]/g, '\\$&')))
    // A refusing answer's message shows in a toast.
    await page.unroute(`**${ENDPOINTS.latestAudit}?*`)
    await page.route(`**${ENDPOINTS.latestAudit}?*`, (route) => route.fulfill({ json: { status: 500, msg: ALL, data: null } }))
    await openPage(REALNAME, { user: '20008', suffix: '&again=1' })
    await expect(page.locator('.van-toast')).toContainText(AS_TEXT)
    await sentinel.expectNothingRan()
  })
})
