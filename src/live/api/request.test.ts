// @vitest-environment happy-dom
import { kupo } from '@host/kupo'
import { signatureOf } from '@host/signature'
import { installHost, removeHost } from '@host/testHost'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hostStateDefinition } from '../settings'
import { toast } from '../toast'
import { live } from './live'
import { REQUEST_TIMEOUT_MS } from './request'

// Vitest hoists this above the imports, so the request layer gets the mocked toast when it loads.
// The mock is one shared function, which is why its calls are cleared before each test.
vi.mock('../toast', () => ({ toast: vi.fn() }))

interface Sent {
  url: URL
  init: RequestInit
}

let sent: Sent[]
/**
 * A function rather than a Response, because a response body can be read only once and a test may
 * need the fetch to reject instead.
 */
let answer: () => Promise<Response>

/**
 * The HTTP status stays 200 whatever `status` the body carries, so the service's own verdict can
 * be tested apart from HTTP's.
 */
const json = (body: unknown) => async () => new Response(JSON.stringify(body), { status: 200 })

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  sent = []
  answer = json({ status: 200, obj: true })
  // The request is recorded before `answer` runs, so an answer can look up its own request through
  // `last()`. `new URL` has no base here and throws on a relative address.
  vi.stubGlobal('fetch', vi.fn((url: string, init: RequestInit) => {
    sent.push({ url: new URL(url), init })
    return answer()
  }))
  await kupo.defineInitState(hostStateDefinition())
})

afterEach(() => {
  // Removing `qn` puts the next test outside the host again, which changes both the base address
  // and the headers.
  removeHost()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * The cast hides undefined, so call this only once a request has gone out.
 */
const last = (): Sent => sent[sent.length - 1] as Sent
const queryOf = (entry: Sent) => Object.fromEntries(entry.url.searchParams)

describe('request layer', () => {
  it('gives documents the ten-second t, the same within one bucket, and the millisecond time on refresh', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-23T12:00:01.500') })
    await live.getJsonData('/json/live/1411/live.json')
    vi.setSystemTime(new Date('2026-12-23T12:00:09.999'))
    await live.getJsonData('/json/live/1411/live.json')
    await live.getJsonData('/json/live/1411/live.json', true)
    const ts = sent.map((entry) => queryOf(entry))
    // 12:00:01.500 and 12:00:09.999 both round down to 12:00:00. The exact match also shows that
    // neither a signature nor the `url` and `refresh` parameters reach the query.
    expect(ts[0]).toEqual({ t: String(new Date('2026-12-23T12:00:00').getTime()) })
    expect(ts[1]).toEqual(ts[0])
    expect(ts[2]).toEqual({ t: String(new Date('2026-12-23T12:00:09.999').getTime()) })
  })

  it('fetches absolute document addresses unchanged and paths from the page origin', async () => {
    await live.getJsonData('https://cdn.example.cn/live/c.json')
    // The query is left out of the comparison because `t` is appended to absolute addresses too.
    expect(last().url.origin + last().url.pathname).toBe('https://cdn.example.cn/live/c.json')
    await live.getJsonData('//cdn.example.cn/x.json')
    expect(last().url.host).toBe('cdn.example.cn')
    await live.getJsonData('/json/live/1/live.json')
    expect(last().url.origin).toBe(location.origin)
  })

  it('signs a GET query and a POST body through the host state kit, outside the host with X-Requested-With', async () => {
    await live.getLiveVisitCount('1411')
    const query = queryOf(last())
    // Key order matters to this check: the caller's fields first, then the time, then the
    // signature.
    expect(Object.keys(query)).toEqual(['liveId', 'currentTimeMillis', 'signature'])
    // The signature covers every other field, the time included, so it is recomputed from the
    // query as sent.
    const { signature, ...fields } = query
    expect(signature).toBe(signatureOf(fields, hostStateDefinition().development.clientSign.sign))
    expect((last().init.headers as Record<string, string>)['X-Requested-With']).toBe('XMLHttpRequest')

    await live.setPraise('1411', 3)
    const body = JSON.parse(String(last().init.body)) as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['liveId', 'num', 'currentTimeMillis', 'signature'])
    expect(last().init.method).toBe('POST')
  })

  it('inside the host sends to the host subDomain without X-Requested-With', async () => {
    // The base address reads nothing but `subDomain` from this state, so the partial object is
    // enough.
    vi.spyOn(kupo, 'useInitialState').mockReturnValue({ subDomain: 'https://api.tenant.cn' } as never)
    installHost({ qn: { isMediaConvergenceNorvaneApp: () => true } })
    await live.getPraise('1411')
    expect(last().url.origin).toBe('https://api.tenant.cn')
    expect(last().init.headers).not.toHaveProperty('X-Requested-With')
  })

  // Only a present, non-empty, non-zero `status` that does not equal 200 as a number is an error.
  // So '200', 0 and a missing status succeed, while '403' fails.
  it.each([
    [{ status: 200, obj: 1 }, true],
    [{ status: '200' }, true],
    [{ obj: 1 }, true],
    [{ status: 0 }, true],
    [{ status: 500, msg: 'x' }, false],
    [{ status: '403', msg: '签名校验失败' }, false],
  ])('a body %j succeeds: %s, with a toast of msg on failure', async (body, ok) => {
    answer = json(body)
    const result = await live.getPraise('1')
    expect(result.ok).toBe(ok)
    if (ok) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith((body as { msg?: string }).msg)
  })

  // `httpStatus` is the number HTTP gave, not the body's: the last row has '502' in the body and
  // expects 502.
  it.each([
    [401, { status: 401, msg: '登录已失效' }],
    [500, { status: 500, msg: '服务繁忙' }],
    [502, { status: '502', msg: '网关错误' }],
  ])('an HTTP %i carrying the service envelope toasts its msg and fails as a service error', async (code, body) => {
    answer = async () => new Response(JSON.stringify(body), { status: code })
    const result = await live.getPraise('1')
    expect(result).toEqual({ ok: false, failure: { kind: 'service', body, httpStatus: code } })
    expect(toast).toHaveBeenCalledWith(body.msg)
  })

  // An error body without `status` is no service envelope, and one saying 200 under HTTP 500 is
  // not a service error, so both stay transport failures.
  it('fails transport errors, HTTP errors and non-JSON bodies without a toast', async () => {
    for (const failing of [
      () => Promise.reject(new TypeError('offline')),
      async () => new Response('gone', { status: 404 }),
      async () => new Response(JSON.stringify({ error: 'not found' }), { status: 404 }),
      async () => new Response(JSON.stringify({ status: 200, obj: 1 }), { status: 500 }),
      async () => new Response('<html>', { status: 200 }),
    ]) {
      answer = failing
      const result = await live.getJsonData('/json/x.json')
      expect(result).toMatchObject({ ok: false, failure: { kind: 'transport' } })
    }
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('offline')), 'transport', undefined],
    ['a server failure', async () => new Response('down', { status: 503 }), 'transport', 503],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 }), 'transport', 200],
    ['a service error', json({ status: 500, msg: '' }), 'service', 200],
  ])('a failure names the HTTP status of the answer, when one came: %s', async (_name, failing, kind, httpStatus) => {
    answer = failing
    const result = await live.getJsonData('/json/x.json')
    // A success is turned into undefined, which cannot match, so a row also fails if the call
    // unexpectedly succeeds.
    expect(result.ok ? undefined : result.failure).toEqual(expect.objectContaining({ kind, httpStatus }))
  })

  it('gives up after the time-out', async () => {
    // Fake timers have to be in place before the call, or the time-out would be set on the real
    // clock.
    vi.useFakeTimers()
    // This fetch never settles by itself; it rejects only when the request's signal aborts.
    answer = () => new Promise((_resolve, reject) => {
      last().init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
    // Not awaited yet: the promise can settle only after the clock is moved below.
    const pending = live.getPraise('1')
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    expect(await pending).toMatchObject({ ok: false, failure: { kind: 'transport', error: 'timeout' } })
  })
})

describe('operations read their replies into their types', () => {
  // Each row holds a name, the call, the service's body and the value expected from it. Readers
  // are strict where a guess would mislead: the text 'true' does not open the room, and a null
  // praise total gives undefined rather than 0.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['a pass phrase that opens the room', () => live.validToken('1', 'd'), { status: 200, obj: true }, true],
    ['a pass phrase that does not', () => live.validToken('1', 'd'), { status: 200, obj: 'true' }, false],
    ['the visit count in obj', () => live.getLiveVisitCount('1'), { status: 200, obj: { showVisits: '321' } }, 321],
    ['the visit count at the top', () => live.getLiveVisitCount('1'), { status: 200, showVisits: 12 }, 12],
    ['no visit count', () => live.getLiveVisitCount('1'), { status: 200, obj: { showVisits: 'many' } }, undefined],
    ['a booking', () => live.getUserBookingStatus('1', 'u'), { status: 200, obj: true }, true],
    ['received marks', () => live.getCouponReceiveRecord('1', ['c1'], 'u1'), { status: 200, obj: { c1: true } }, { c1: true }],
    ['no received marks', () => live.getCouponReceiveRecord('1', ['c1'], 'u1'), { status: 200, obj: [] }, {}],
    ['a moderated comment', () => live.sendComment('hi', 2, '1', 'u'), { status: 200, obj: { msgId: 'm', examineType: '2' } }, { comment: { msgId: 'm', examineType: '2' }, examineType: 2 }],
    ['a comment without a record', () => live.sendComment('hi', 1, '1', 'u'), { status: 200 }, { comment: undefined, examineType: 0 }],
    ['a praise total', () => live.getPraise('1'), { status: 200, obj: '12345' }, 12345],
    ['a praise reply without one', () => live.setPraise('1', 3), { status: 200, obj: null }, undefined],
  ])('%s', async (_case, call, body, value) => {
    answer = json(body)
    expect(await call()).toEqual({ ok: true, value })
  })
})
