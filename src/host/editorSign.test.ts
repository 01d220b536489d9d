// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { encryptClientSign } from '../../sim/signature'
import { getClientSign, MISSING_SETTINGS_MESSAGE } from './editorSign'
import { decryptionSettings } from './settings'
import { answering, installHost, removeHost, setUserAgent } from './testHost'

const CLEAR_SIGN = '5e8a0c2f4b6d8e1a3c5f7b9d0e2a4c6f'
const cs = encryptClientSign(CLEAR_SIGN, decryptionSettings.key, decryptionSettings.offset)

/**
 * The two delays are separate so that a test can decide which answer arrives first.
 */
function hostAnswering(signDelay: number, userDelay: number): void {
  installHost({
    qn: {
      isMediaConvergenceNorvaneApp: () => true,
      getClientSign: answering({ cs, subDomain: 'https://t.cn' }, signDelay),
      getUserInfo: answering({ id: 'u-1' }, userDelay),
    },
  })
}

afterEach(removeHost)

describe('editor client-sign record', () => {
  // No host is installed here, so the record is built without asking anything. `toEqual` ignores
  // key order, which is why the keys are compared separately: this branch puts `userId` before
  // `siteId`, the in-host branch the other way round. `getSignRequestParams` spreads the record,
  // so the order carries over into the request.
  it('outside the host is four empty texts and the platform, in that order', async () => {
    setUserAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)')
    const result = await getClientSign(decryptionSettings)
    expect(result).toEqual({ ok: true, clientSign: { sign: '', subDomain: '', userId: '', siteId: '', platform: 'ios' } })
    if (result.ok) expect(Object.keys(result.clientSign)).toEqual(['sign', 'subDomain', 'userId', 'siteId', 'platform'])
  })

  // With delays of 1 and 8 the slower answer is once the user and once the sign; returning after
  // the first would leave a field unfilled in either row.
  it.each([
    ['the client sign first', 1, 8],
    ['the user first', 8, 1],
  ])('inside the host waits for both answers (%s)', async (_order, signDelay, userDelay) => {
    // The user agent carries `userId/x` as well, yet the expected id is 'u-1': the user comes from
    // the host's answer, and only the site is read from the token.
    setUserAgent('Mozilla/5.0 (Linux; Android 13) currentSiteId/abc123 userId/x')
    hostAnswering(signDelay, userDelay)
    const result = await getClientSign(decryptionSettings)
    expect(result).toEqual({ ok: true, clientSign: { sign: CLEAR_SIGN, subDomain: 'https://t.cn', siteId: 'abc123', userId: 'u-1', platform: 'android' } })
    if (result.ok) expect(Object.keys(result.clientSign)).toEqual(['sign', 'subDomain', 'siteId', 'userId', 'platform'])
  })

  // The host answers both questions here, so the failure comes from the decryption step. The
  // reason is the fixed message, which `getClientSign` prefers over the failure code when there is
  // one.
  it('fails with the fixed message when a decryption setting is missing', async () => {
    hostAnswering(0, 0)
    expect(await getClientSign({ key: '', offset: decryptionSettings.offset })).toEqual({ ok: false, reason: MISSING_SETTINGS_MESSAGE })
  })

  it('gives no record when the client sign cannot be decrypted or the host lacks an operation', async () => {
    // 'AAAA' is valid Base64 but decodes to 3 bytes, not a whole block, so decryption fails
    // although both answers arrived.
    installHost({ qn: { isMediaConvergenceNorvaneApp: () => true, getClientSign: answering({ cs: 'AAAA' }), getUserInfo: answering({ id: 'u' }) } })
    expect((await getClientSign(decryptionSettings)).ok).toBe(false)
    // Here the sign is readable and only `getUserInfo` is absent. Both answers are required, so no
    // partial record comes back.
    installHost({ qn: { isMediaConvergenceNorvaneApp: () => true, getClientSign: answering({ cs }) } })
    expect(await getClientSign(decryptionSettings)).toEqual({ ok: false, reason: 'host-unavailable' })
  })
})
