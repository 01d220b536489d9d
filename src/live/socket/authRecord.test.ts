/*
 * Checks the exact text that authRecordText returns. Each table case gives the record's JSON up to
 * the signature and the string the signature is taken over; the test hashes that string itself and
 * appends the result. One comparison therefore covers field order, number format, left-out fields
 * and signature. A last case parses the text and looks at single fields instead.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { authRecordText, type AuthInput } from './authRecord'

/**
 * Goes straight to Node's crypto instead of the host's digest module, so the expected value does
 * not depend on the code under test. The utf8 encoding matters for the Chinese name in the table.
 */
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

interface AuthCase {
  name: string
  /**
   * The input is typed, so a value of a forbidden type has to be cast, as the record used as an
   * avatar is.
   */
  input: AuthInput
  /** The JSON text up to the signature. */
  head: string
  /** The sorted value texts, joined, that the signature is taken over. */
  joined: string
}

/**
 * The value texts are sorted as text, not as numbers: 123, 13800000000, 1411 is the right order
 * because the second and third characters decide. In the visitor case the values 1411, 123,
 * visitor and two empty texts sort to 1231411visitor.
 */
const cases: AuthCase[] = [
  {
    name: 'a visitor sends no user fields, and empty last times add nothing to the digest',
    input: { roomId: '1411', user: {}, lastCommentDate: '', lastReportDate: '' },
    head: '{"roomId":"1411","appId":"123","userType":"visitor","lastCommentDate":"","lastReportDate":""',
    joined: '1231411visitor',
  },
  {
    name: 'a user sends every field; digits sort before upper-case before lower-case letters',
    input: {
      roomId: '1411',
      user: { id: 'U7', name: 'li', avatar: 'http://img.example.cn/a.png', phone: '13800000000' },
      lastCommentDate: 1700000000123,
      lastReportDate: '2024-05-01 10:00:00',
    },
    head:
      '{"roomId":"1411","appId":"123","userId":"U7","userType":"user","userName":"li",' +
      '"userHeadImg":"http://img.example.cn/a.png","userPhone":"13800000000",' +
      '"lastCommentDate":1700000000123,"lastReportDate":"2024-05-01 10:00:00"',
    joined: '1231380000000014111700000000123' + '2024-05-01 10:00:00' + 'U7' + 'http://img.example.cn/a.pngliuser',
  },
  {
    name: 'last times without a value are left out',
    input: { roomId: '1411', user: {}, lastCommentDate: null, lastReportDate: undefined },
    head: '{"roomId":"1411","appId":"123","userType":"visitor"',
    joined: '1231411visitor',
  },
  {
    name: 'an empty text is a value: it is sent and adds nothing to the digest',
    input: { roomId: '1411', user: { id: 'u1', name: '', phone: '' }, lastCommentDate: '', lastReportDate: '' },
    head:
      '{"roomId":"1411","appId":"123","userId":"u1","userType":"user","userName":"",' +
      '"userPhone":"","lastCommentDate":"","lastReportDate":""',
    joined: '1231411u1user',
  },
  {
    name: 'numbers enter the digest in plain decimal; a Chinese name sorts after ASCII',
    input: { roomId: '7', user: { id: 'a', name: '李' }, lastCommentDate: 1e21, lastReportDate: 0.5 },
    head:
      '{"roomId":"7","appId":"123","userId":"a","userType":"user","userName":"李",' +
      '"lastCommentDate":1e+21,"lastReportDate":0.5',
    joined: '0.51000000000000000000000' + '1237auser李',
  },
  {
    name: 'a user field that is a record cannot be written as text and is left out',
    input: { roomId: '1411', user: { id: 'u1', avatar: { url: 'x' } as unknown as string }, lastCommentDate: '', lastReportDate: '' },
    head: '{"roomId":"1411","appId":"123","userId":"u1","userType":"user","lastCommentDate":"","lastReportDate":""',
    joined: '1231411u1user',
  },
]

describe('authRecordText', () => {
  // Vitest fills $name from each case, so a failure names the rule that broke.
  it.each(cases)('$name', ({ input, head, joined }) => {
    expect(authRecordText(input)).toBe(`${head},"sign":"${md5(joined)}"}`)
  })

  it('treats a user without an id as a visitor even when other fields are present', () => {
    const record: unknown = JSON.parse(authRecordText({ roomId: '1', user: { name: 'n' }, lastCommentDate: '', lastReportDate: '' }))
    expect(record).toMatchObject({ userType: 'visitor', userName: 'n' })
    // toMatchObject ignores extra fields, so the absence of userId needs its own check.
    expect(record).not.toHaveProperty('userId')
  })
})
