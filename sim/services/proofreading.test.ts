/*
 * Tests the proofreading endpoint with the form posts the app would send, signing them with the
 * app's own signing code. One test checks the positions and suggestions of found mistakes, one the
 * three signature outcomes and how they are logged, and the rest the queue of scripted answers and
 * failures. Scripts are queued through a control route and used up one per check, so the order of
 * calls matters.
 */
import { describe, expect, it } from 'vitest'
import { getSignRequestParams } from '../../src/host/editorSign'
import { signatureText } from '../../src/host/signature'
import { useSimulator } from '../live/testClient'
import { readSimSettings } from '../settings'

const sim = useSimulator()
const PATH = '/draftlibapi/check/checkArticlePercent'
const clientSign = { sign: readSimSettings().clientSign, subDomain: 'http://sim', siteId: 's-1', userId: 'u-1', platform: 'android' as const }

/**
 * Values go through signatureText, from the module of the app's signing code, instead of a
 * conversion of the test's own.
 */
function form(record: Record<string, unknown>): URLSearchParams {
  return new URLSearchParams(Object.entries(record).map(([name, value]) => [name, signatureText(value as string)]))
}

const check = (body: URLSearchParams) => fetch(`${sim.origin}${PATH}`, { method: 'POST', body })
const script = (body: unknown) =>
  fetch(`${sim.origin}/__sim/proofreading/next`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
const recorded = async () => (await (await fetch(`${sim.origin}/__sim/requests`)).json()) as { path: string; body: Record<string, string>; signatureChecked: boolean | null }[]

describe('the proofreading service', () => {
  it('finds a mistake of every kind, one group per kind, at 16-bit positions', async () => {
    // The emoji takes two UTF-16 units, 0 and 1, so the first mistake starts at 2. The date takes
    // five units, 19 to 23, which puts the last mistake at 24.
    const txt = '\u{1F600}按装，。最佳高兴的跳人大截止《标题2月30日了了'
    const answer = (await (await check(form({ txt }))).json()) as { checkId: string; list: { esCheckErrorDetails: { pos: number; error: string; suggest: string[] }[] }[] }
    expect(answer.checkId).toBe('sim-check-1')
    const details = answer.list.flatMap((group) => group.esCheckErrorDetails)
    // Details come group by group, not by position, which is why 4 follows 16. The last mistake
    // has an empty suggestion list, so its first entry is undefined.
    expect(details.map(({ pos, error, suggest }) => [pos, error, suggest[0]])).toEqual([
      [2, '按装', '安装'],
      [6, '最佳', '<广告法禁用词，请慎用>'],
      [8, '高兴的跳', '(的+地)：修饰动词用“地”'],
      [12, '人大', '[人大]应在[全国人民代表大会]之后使用'],
      [14, '截止', '截止'],
      [16, '《', '缺少成对书名号'],
      [4, '，。', '标点符号连用'],
      [19, '2月30日', '日期可能有误'],
      [24, '了了', undefined],
    ])
    for (const { pos, error } of details) expect(txt.slice(pos, pos + error.length)).toBe(error)
  })

  it('accepts unsigned and rightly signed checks and refuses a wrong signature', async () => {
    const signed = getSignRequestParams({ txt: '按装' }, clientSign)
    expect((await check(form({ txt: '按装' }))).status).toBe(200)
    expect((await check(form(signed))).status).toBe(200)
    // The signature was made for the other text, so replacing txt afterwards makes it wrong.
    const forged = await check(form({ ...signed, txt: '既使' }))
    expect([forged.status, await forged.json()]).toEqual([403, { status: 403, msg: '签名校验失败' }])
    // null means that no signature was sent. The refused check is listed too, because the service
    // logs a request before it checks the signature.
    expect((await recorded()).map((entry) => [entry.path, entry.body.txt, entry.signatureChecked])).toEqual([
      [PATH, '按装', null],
      [PATH, '按装', true],
      [PATH, '既使', false],
    ])
  })

  it('answers scripted checks in order, then finds errors again; a reset drops the script', async () => {
    await script({ answer: { checkId: 'x', list: [] } })
    await script({ failure: 'http-500' })
    await script({ failure: 'not-json' })
    expect(await (await check(form({ txt: '按装' }))).json()).toEqual({ checkId: 'x', list: [] })
    expect((await check(form({ txt: '按装' }))).status).toBe(500)
    const notJson = await check(form({ txt: '按装' }))
    expect(notJson.headers.get('content-type')).toContain('text/html')
    // The three scripts are used up, so this check goes through the normal search again.
    expect((await check(form({ txt: '按装' }))).status).toBe(200)
    await script({ failure: 'drop' })
    // The fetch itself succeeds because the headers arrive. They announce 1000 bytes but the
    // connection ends after 11, so the failure shows only on reading the body.
    const cut = await check(form({ txt: '按装' }))
    await expect(cut.text()).rejects.toThrow()
    await script({ answer: 1 })
    await fetch(`${sim.origin}/__sim/reset`, { method: 'POST' })
    // The scripted answer 1 is gone, and the number in checkId starts from 1 again.
    expect(await (await check(form({ txt: '' }))).json()).toEqual({ checkId: 'sim-check-1', list: [] })
  })

  // In turn: neither answer nor failure, an unknown failure name, a negative delay, and an array.
  it.each([{}, { failure: 'teapot' }, { answer: 1, delayMs: -5 }, []])('refuses the control body %j', async (body) => {
    expect((await script(body)).status).toBe(400)
  })
})
