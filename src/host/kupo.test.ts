// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encryptClientSign } from '../../sim/signature'
import { HOST_ANSWER_LIMIT_MS } from './answerWithin'
import { createHostStateKit, type HostStateDefinition } from './kupo'
import { decryptionSettings } from './settings'
import { signatureOf } from './signature'
import { answering, installHost, removeHost, setUserAgent, silent } from './testHost'

const CLEAR_SIGN = '5e8a0c2f4b6d8e1a3c5f7b9d0e2a4c6f'
const definition: HostStateDefinition = {
  development: { siteId: 'dev-site', userId: 'dev-user', clientSign: { sign: 'dev-sign', subDomain: '/server' } },
  getClientSign: decryptionSettings,
}

/**
 * Takes the signature off a signed record so that it can be recomputed over the remaining fields.
 * `currentTimeMillis` stays in, so the comparison holds whatever the clock said at signing.
 */
function unsigned(record: Record<string, unknown>): Record<string, string | number> {
  const { signature: _signature, ...rest } = record
  return rest as Record<string, string | number>
}

// The site and user here differ from those in `definition`, so an assertion on either shows which
// source the kit used.
beforeEach(() => setUserAgent('Mozilla/5.0 (Linux; Android 13) statusBarHeight/44 userId/u-7 currentSiteId/site-9 appId/a'))
// The limit cases switch to fake timers; without the reset here, those would stay in force for the
// tests that follow.
afterEach(() => {
  removeHost()
  vi.useRealTimers()
})

describe('host state kit', () => {
  // No host is installed, so the kit takes the development branch. The expected state lacks `sign`
  // although the definition has one: it can be observed only through the signature.
  it('serves the development record outside the host app and signs with its client sign', async () => {
    const kit = createHostStateKit()
    await kit.defineInitState(definition)
    expect(kit.useInitialState()).toEqual({ siteId: 'dev-site', userId: 'dev-user', clientSign: { subDomain: '/server' } })
    // Taken off the kit on purpose: the function has to work without a receiver, since it reads
    // the sign from the closure and not from `this`.
    const { getSignRequestParams } = kit.ClientSign
    const signed = getSignRequestParams({ liveId: '1411' })
    expect(signed.signature).toBe(signatureOf(unsigned(signed), 'dev-sign'))
  })

  it('inside the host app takes tokens from the user agent and decrypts the host client sign', async () => {
    installHost({
      qn: {
        // The answer comes 5 ms late, so the state read afterwards is right only if
        // `defineInitState` really waited for it.
        isMediaConvergenceNorvaneApp: () => true,
        getClientSign: answering({ cs: encryptClientSign(CLEAR_SIGN, decryptionSettings.key, decryptionSettings.offset), subDomain: 'https://t.cn' }, 5),
      },
    })
    const kit = createHostStateKit()
    await kit.defineInitState(definition)
    expect(kit.useInitialState('siteId')).toBe('site-9')
    expect(kit.useInitialState('userId')).toBe('u-7')
    expect(kit.useInitialState('clientSign')).toEqual({ subDomain: 'https://t.cn' })
    const signed = kit.ClientSign.getSignRequestParams({ liveId: '1411', num: 3 })
    expect(Object.keys(signed)).toEqual(['liveId', 'num', 'currentTimeMillis', 'signature'])
    expect(signed.signature).toBe(signatureOf(unsigned(signed), CLEAR_SIGN))
    // Searches the whole serialized state, so the clear sign would be found under any field name,
    // not just under `clientSign`.
    expect(JSON.stringify(kit.useInitialState())).not.toContain(CLEAR_SIGN)
  })

  // Both rows end in the same state but at different moments. A silent host holds the kit until
  // the limit: unsettled at 2999 ms, settled at 3000. A host without the operation is reported as
  // unanswered at once, so the kit has already settled at the first check.
  it.each([
    ['never answers', silent],
    ['has no getClientSign', undefined],
  ])('settles after its limit with an empty client sign when the host %s', async (_name, getClientSign) => {
    vi.useFakeTimers()
    installHost({ qn: { isMediaConvergenceNorvaneApp: () => true, ...(getClientSign ? { getClientSign } : {}) } })
    const kit = createHostStateKit()
    let settled = false
    void kit.defineInitState(definition).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(HOST_ANSWER_LIMIT_MS - 1)
    expect(settled).toBe(getClientSign === undefined)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
    // Site and user come from the user agent and do not depend on the answer, so they are filled
    // in even here; only the sign and `subDomain` are empty.
    expect(kit.useInitialState()).toEqual({ siteId: 'site-9', userId: 'u-7', clientSign: { subDomain: '' } })
    const signed = kit.ClientSign.getSignRequestParams({})
    expect(signed.signature).toBe(signatureOf(unsigned(signed), ''))
  })

  // The space and the exclamation mark fail the Base64 check. Only the sign is lost: the
  // `subDomain` from the same answer is kept, and signing goes on with an empty sign.
  it('settles at once with an empty client sign when the answer cannot be decrypted', async () => {
    installHost({ qn: { isMediaConvergenceNorvaneApp: () => true, getClientSign: answering({ cs: 'not base64!', subDomain: 'https://t.cn' }) } })
    const kit = createHostStateKit()
    await kit.defineInitState(definition)
    expect(kit.useInitialState('clientSign')).toEqual({ subDomain: 'https://t.cn' })
    const signed = kit.ClientSign.getSignRequestParams({ a: '1' })
    expect(signed.signature).toBe(signatureOf(unsigned(signed), ''))
  })
})
