// @vitest-environment happy-dom
import { HOST_ANSWER_LIMIT_MS } from '@host/answerWithin'
import { answering, installHost, removeHost, silent } from '@host/testHost'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encryptClientSign, expectedSignature } from '../../../sim/signature'
import { decryptionSettings } from '@host/settings'
import { getClientSign } from '../clientSign'
import { toast } from '../feedback'
import { useRealnameSession, type RealnameSession } from '../realnameSession'
import { get, installRequestLayer, post, REQUEST_TIMEOUT_MS } from './request'

// Vitest hoists this above the imports, so the layer's dynamic `import('../feedback')` gets the
// stub too, and the real module's style sheets and router hook stay out of the test.
vi.mock('../feedback', () => ({ toast: vi.fn() }))

const SIGN = '0123456789abcdef0123456789abcdef'
/**
 * Encrypted with the host kit's decryption settings, so decrypting it gives back `SIGN`, from
 * which the tests recompute signatures.
 */
const cs = encryptClientSign(SIGN, decryptionSettings.key, decryptionSettings.offset)

let session: RealnameSession
let sent: { url: URL; init: RequestInit }[]
/**
 * Read at each fetch, so a test may replace it after the host is installed.
 */
let answer: () => Promise<Response>

/**
 * The parameter shadows the imported `getClientSign`: here it is the host's side. The host must
 * stand before `installRequestLayer`, which asks it at once.
 */
function hostWithClientSign(getClientSign = answering({ cs, subDomain: 'https://svc.example.cn' }, 5)): void {
  installHost({ qn: { getClientSign } })
  installRequestLayer(session)
}

beforeEach(() => {
  // The fresh Pinia must be active before the session store is asked for. The ask state in
  // `clientSign.ts` lives in its module and is not reset here.
  setActivePinia(createPinia())
  session = useRealnameSession()
  session.siteId = 'site-1'
  session.userId = 'user-1'
  sent = []
  answer = async () => Response.json({ status: 200, msg: '成功', data: null })
  vi.stubGlobal('fetch', vi.fn((url: string, init: RequestInit) => {
    sent.push({ url: new URL(url), init })
    return answer()
  }))
  vi.mocked(toast).mockClear()
})

afterEach(() => {
  removeHost()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('certification request layer', () => {
  it('waits for the client sign, then sends the given fields, siteId and userId (replacing given ones), signed', async () => {
    hostWithClientSign()
    const result = await get(session, '/memberapi/x', { siteId: 'given-site', a: 'b', userId: 'given-user' })
    expect(result).toEqual({ answered: true, envelope: { status: 200, msg: '成功', data: null } })
    const query = Object.fromEntries(sent[0]!.url.searchParams)
    expect(sent[0]!.url.origin + sent[0]!.url.pathname).toBe('https://svc.example.cn/memberapi/x')
    // The given `siteId` came first, yet it follows `a`: `withIdentity` takes given identity
    // fields out before adding its own, rather than overwriting them in place.
    expect(Object.keys(query)).toEqual(['a', 'siteId', 'userId', 'currentTimeMillis', 'signature'])
    expect(query).toMatchObject({ a: 'b', siteId: 'site-1', userId: 'user-1' })
    expect(query.signature).toBe(expectedSignature(query, SIGN))
    expect(session.appSign).toBe(SIGN)
  })

  it('posts the signed record as JSON', async () => {
    hostWithClientSign()
    await post(session, '/memberapi/y', { phone: '13800138000' })
    const body = JSON.parse(String(sent[0]!.init.body)) as Record<string, unknown>
    expect(sent[0]!.init.method).toBe('POST')
    expect(body).toMatchObject({ phone: '13800138000', siteId: 'site-1', userId: 'user-1' })
    expect(body.signature).toBe(expectedSignature(body, SIGN))
  })

  it.each([
    ['a refusal toasts its msg and still reaches the caller', { status: 500, msg: '服务繁忙' }, {}, ['服务繁忙']],
    ['unless the call switches toasts off', { status: 500, msg: '服务繁忙' }, { custom: { toast: false } }, []],
    ['a refusal without msg shows nothing', { status: 400, msg: '' }, {}, []],
  ])('%s', async (_case, body, options, toasts) => {
    hostWithClientSign()
    answer = async () => Response.json(body)
    const result = await post(session, '/memberapi/z', {}, options)
    // `send` starts the toast's dynamic import without awaiting it, so the result can arrive
    // first; without this wait the cases that expect no toast could pass too early to prove
    // anything.
    await vi.dynamicImportSettled()
    expect(result).toEqual({ answered: true, envelope: { ...body, data: undefined } })
    expect(vi.mocked(toast).mock.calls.map(([message]) => message)).toEqual(toasts)
  })

  it.each([
    ['no body', async () => new Response('')],
    ['a body that is not JSON', async () => new Response('<html>')],
  ])('hands %s over as an empty envelope', async (_case, reply) => {
    hostWithClientSign()
    answer = reply
    expect(await get(session, '/memberapi/x')).toEqual({ answered: true, envelope: { status: undefined, msg: '', data: undefined } })
  })

  // The 502 carries a readable envelope, but the HTTP status decides: its `msg` "x" is neither
  // handed over nor toasted.
  it.each([
    ['an HTTP error status', async () => new Response('{"status":500,"msg":"x"}', { status: 502 }), 'http'],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
  ])('gives %s to the caller as a failure, without a toast', async (_case, reply, failure) => {
    hostWithClientSign()
    answer = reply
    expect(await get(session, '/memberapi/x')).toEqual({ answered: false, failure })
    await vi.dynamicImportSettled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('fails with a time-out when the host never hands over the client sign', async () => {
    vi.useFakeTimers()
    hostWithClientSign(silent)
    const result = get(session, '/memberapi/x')
    // Runs the request's abort timer and also the ask's own stale timer; left unfired, that one
    // would leave the ask marked as out for the next test, which counts asks.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    expect(await result).toEqual({ answered: false, failure: 'timeout' })
    expect(sent).toEqual([])
  })

  it('joins an ask within its time, asks again after it, and the answer releases every waiting request', async () => {
    vi.useFakeTimers()
    // The host drops its first two asks: the layer's own and the launch's.
    let asks = 0
    const answer = answering({ cs, subDomain: 'https://svc.example.cn' }, 5)
    hostWithClientSign((record) => (++asks > 2 ? answer(record) : undefined))
    // The layer's ask goes to the host directly and does not set `askOut`; this one does, so
    // `early` joins it and `asks` stays at 2.
    void getClientSign(session)
    const early = get(session, '/memberapi/early')
    await vi.advanceTimersByTimeAsync(HOST_ANSWER_LIMIT_MS - 1)
    expect(asks).toBe(2)
    // The last millisecond fires the stale timer, `askOut` returns to 0 and `late` makes the third
    // ask. The dropped asks never settled the shared promise, so `early` still waits on the same
    // one and both are released together.
    await vi.advanceTimersByTimeAsync(1)
    const late = get(session, '/memberapi/late')
    expect(asks).toBe(3)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    expect([await early, await late]).toEqual([expect.objectContaining({ answered: true }), expect.objectContaining({ answered: true })])
    // The layer's own ask was dropped, so this origin comes from `getClientSign` storing
    // `subDomain`. Sorting keeps the order of sending out of the check.
    expect(sent.map(({ url }) => url.origin + url.pathname).sort()).toEqual(['https://svc.example.cn/memberapi/early', 'https://svc.example.cn/memberapi/late'])
  })
})
