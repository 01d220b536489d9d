/*
 * Checks request signatures by computing them a second way. Each case names the expected field
 * order and the exact text under the digest; the runner signs the record, hashes that text with
 * Node's crypto and compares the two. The cases enter through signRecord and through the
 * certification and editor functions, with one fixed time so that the joined text is known
 * beforehand. A further table covers how a single value is written as text.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { getAppSignParams } from './certificationSign'
import { getSignRequestParams, type EditorClientSign } from './editorSign'
import { signatureText, signRecord, type ParamRecord } from './signature'

/**
 * Node's own MD5 rather than md5Hex, so an error in the digest code cannot appear on both sides of
 * the comparison and cancel out.
 */
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')
const NOW = 1700000000000
const SIGN = 'c0ffee5a1b2c3d4e5f60718293a4b5c6'

const insideHost: EditorClientSign = { sign: SIGN, subDomain: 'https://api.example.cn', siteId: 's1', userId: 'u9', platform: 'ios' }
/**
 * Here userId stands before siteId, in insideHost after it; the expected field lists follow the
 * order of each record.
 */
const outsideHost: EditorClientSign = { sign: '', subDomain: '', userId: '', siteId: '', platform: 'android' }

interface SigningCase {
  name: string
  sign: () => ParamRecord
  /** Field names of the record sent, in order. */
  fields: string[]
  /** The joined text the digest is taken over, or null when no signature may be present. */
  joined: string | null
}

const cases: SigningCase[] = [
  {
    name: 'sorts value texts as text, not as numbers, with the client sign among them',
    // As text, "10" comes before "1700000000000" because 0 sorts before 7, and both come before
    // "9"; a numeric sort would put 9 first.
    sign: () => signRecord({ a: 'b', n: 10, m: 9 }, SIGN, NOW),
    fields: ['a', 'n', 'm', 'currentTimeMillis', 'signature'],
    joined: `10${NOW}9b${SIGN}`,
  },
  {
    name: 'puts a value that begins with a Chinese character after every ASCII text',
    // The client sign is just "A" here, so it lands between the digits of the time and the
    // lowercase "zz".
    sign: () => signRecord({ title: '直播', mark: '~z', name: 'zz' }, 'A', NOW),
    fields: ['title', 'mark', 'name', 'currentTimeMillis', 'signature'],
    joined: `${NOW}Azz~z直播`,
  },
  {
    name: 'adds nothing for null, undefined and empty values',
    // All three values become empty text in the digest, yet their fields stay in the record.
    sign: () => signRecord({ a: null, b: '', c: undefined }, SIGN, NOW),
    fields: ['a', 'b', 'c', 'currentTimeMillis', 'signature'],
    joined: `${NOW}${SIGN}`,
  },
  {
    name: 'signs an empty record over the time and the client sign',
    sign: () => signRecord({}, SIGN, NOW),
    fields: ['currentTimeMillis', 'signature'],
    joined: `${NOW}${SIGN}`,
  },
  {
    name: 'overwrites a given currentTimeMillis with the time, in its place',
    // The 5 is replaced before the digest is taken, so it leaves no trace in the joined text.
    sign: () => signRecord({ currentTimeMillis: 5, id: 'x' }, SIGN, NOW),
    fields: ['currentTimeMillis', 'id', 'signature'],
    joined: `${NOW}${SIGN}x`,
  },
  {
    name: 'counts a value that occurs in two fields twice',
    sign: () => signRecord({ liveId: '7', id: '7' }, SIGN, NOW),
    fields: ['liveId', 'id', 'currentTimeMillis', 'signature'],
    joined: `${NOW}77${SIGN}`,
  },
  {
    name: 'certification: signs a copy of the record, with an empty client sign when none is held',
    // "13800138000" precedes the time because 3 sorts before 7; the empty client sign sorts first
    // and adds no characters.
    sign: () => getAppSignParams({ phone: '13800138000', siteId: 's', userId: 'u' }, '', NOW),
    fields: ['phone', 'siteId', 'userId', 'currentTimeMillis', 'signature'],
    joined: `13800138000${NOW}su`,
  },
  {
    name: 'editor outside the host: the five client-sign fields, the given ones, the time, no signature',
    sign: () => getSignRequestParams({ txt: '正文' }, outsideHost, NOW),
    fields: ['sign', 'subDomain', 'userId', 'siteId', 'platform', 'txt', 'currentTimeMillis'],
    joined: null,
  },
  {
    name: 'editor before its client sign has arrived: the given fields and the time only',
    sign: () => getSignRequestParams({ txt: 'a' }, undefined, NOW),
    fields: ['txt', 'currentTimeMillis'],
    joined: null,
  },
  {
    name: 'editor inside the host: the sign travels as a field, so the digest holds it twice',
    // One copy of the sign comes from the record's values, the other from the client sign that
    // signatureOf adds.
    sign: () => getSignRequestParams({ txt: 'a' }, insideHost, NOW),
    fields: ['sign', 'subDomain', 'siteId', 'userId', 'platform', 'txt', 'currentTimeMillis', 'signature'],
    joined: `${NOW}a${SIGN}${SIGN}https://api.example.cnioss1u9`,
  },
  {
    name: 'editor: a given field wins over a client-sign field of the same name',
    // "mine" takes the place of "s1" in the field order, but is sorted by its own text, between
    // "ios" and "u9".
    sign: () => getSignRequestParams({ siteId: 'mine' }, insideHost, NOW),
    fields: ['sign', 'subDomain', 'siteId', 'userId', 'platform', 'currentTimeMillis', 'signature'],
    joined: `${NOW}${SIGN}${SIGN}https://api.example.cniosmineu9`,
  },
]

describe('request signature', () => {
  it.each(cases)('$name', ({ sign, fields, joined }) => {
    const signed = sign()
    expect(Object.keys(signed)).toEqual(fields)
    expect(signed.currentTimeMillis).toBe(NOW)
    if (joined === null) expect(signed).not.toHaveProperty('signature')
    else expect(signed.signature).toBe(md5(joined))
  })

  it('leaves the given record unchanged', () => {
    // The time 3 differs from NOW, so stamping the given record itself would show.
    const given = { phone: '1', currentTimeMillis: 3 }
    getAppSignParams(given, SIGN, NOW)
    signRecord(given, SIGN, NOW)
    expect(given).toEqual({ phone: '1', currentTimeMillis: 3 })
  })

  // Whole numbers pass through BigInt, which drops the sign of -0 and writes 1e21 in full. For
  // 1e-7 the exponent gives 7 - 1 = 6 zeros after the point, then the digit 1.
  it.each([
    [-12, '-12'],
    [0, '0'],
    [-0, '0'],
    [2.5, '2.5'],
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000'],
    [true, 'true'],
    [false, 'false'],
    ['07', '07'],
  ] as const)('writes %s as "%s"', (value, text) => {
    expect(signatureText(value)).toBe(text)
  })
})
