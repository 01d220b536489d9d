/*
 * Checks that records signed by the pages' three signers pass the separately written service
 * check, and stop passing after a change. Each signer is kept as a function, so every test signs a
 * fresh record. That record is then judged against a list of two accepted client signs, as typed
 * JSON values and as query texts.
 */
import { describe, expect, it } from 'vitest'
import { getAppSignParams } from '../src/host/certificationSign'
import { getSignRequestParams } from '../src/host/editorSign'
import { signRecord, type ParamRecord } from '../src/host/signature'
import { signatureChecks } from './signature'

const SIM_SIGN = '5e8a0c2f4b6d8e1a3c5f7b9d0e2a4c6f'
const DEV_SIGN = 'c0ffee5a1b2c3d4e5f60718293a4b5c6'
const accepted = [SIM_SIGN, DEV_SIGN]
/**
 * One value of each kind the digest treats differently: non-ASCII text, integer, digit text, null,
 * fraction and boolean.
 */
const given: ParamRecord = { content: '主播好！', examineType: 2, liveId: '1411', userId: null, ratio: 0.25, flag: true }

/**
 * The first signer uses DEV_SIGN and the others SIM_SIGN, so a match on either entry of the
 * accepted list is exercised.
 */
const signers: [string, () => ParamRecord][] = [
  ['the live kit rule', () => signRecord(given, DEV_SIGN)],
  ['the certification signer', () => getAppSignParams(given, SIM_SIGN)],
  ['the editor signer', () => getSignRequestParams(given, { sign: SIM_SIGN, subDomain: 'http://x', siteId: 's', userId: 'u', platform: 'android' })],
]

/** A GET carries every value as text in its query; a JSON body keeps the types. */
const asQuery = (record: ParamRecord) => Object.fromEntries(Object.entries(record).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]))

describe('the service accepts what the pages sign', () => {
  it.each(signers)('%s, as a JSON body and as a query', (_name, sign) => {
    const signed = sign()
    expect(signatureChecks(signed, accepted)).toBe(true)
    expect(signatureChecks(asQuery(signed), accepted)).toBe(true)
  })

  it.each(signers)('%s, refused once tampered with', (_name, sign) => {
    const signed = sign()
    // Only values enter the digest, not field names, so each change here alters the set of texts:
    // "1411" becomes "1412", or an "x" is added.
    expect(signatureChecks({ ...signed, liveId: '1412' }, accepted)).toBe(false)
    expect(signatureChecks({ ...signed, extra: 'x' }, accepted)).toBe(false)
    expect(signatureChecks({ ...signed, signature: '0'.repeat(32) }, accepted)).toBe(false)
    const { currentTimeMillis: _time, ...withoutTime } = signed
    // Without currentTimeMillis the check returns false before any digest is computed.
    expect(signatureChecks(withoutTime, accepted)).toBe(false)
    expect(signatureChecks(signed, ['another-client-sign'])).toBe(false)
  })

  it('refuses records signed with an empty client sign, or not signed at all', () => {
    // A digest made with an empty client sign matches neither accepted sign, and the check would
    // skip an empty entry even if the list held one.
    expect(signatureChecks(getAppSignParams(given, ''), accepted)).toBe(false)
    expect(signatureChecks(getSignRequestParams(given, undefined), accepted)).toBe(false)
  })
})
