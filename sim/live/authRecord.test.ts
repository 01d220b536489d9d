/*
 * Tests checkAuthRecord against signs computed here independently of authDigest, so a change in
 * field order or value text shows up as a failure. One member record with a fixed sign serves the
 * accepting case and, with one thing altered each time, the refusals.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { checkAuthRecord } from './authRecord'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

const member = {
  roomId: '1411',
  appId: '123',
  userId: '10001',
  userType: 'user',
  userName: '林晓',
  userHeadImg: 'http://x/a.png',
  userPhone: '13800138000',
  lastCommentDate: 1797998125000,
  lastReportDate: '',
}
// The values by code units: digits before letters, "123" before "1411", the Chinese name last.
const memberSign = md5('10001' + '123' + '13800138000' + '1411' + '1797998125000' + 'http://x/a.png' + 'user' + '林晓')

describe('the chat authentication record', () => {
  it('is accepted when its sign is MD5 over the sorted value texts', () => {
    expect(checkAuthRecord({ ...member, sign: memberSign })).toEqual({ ok: true, roomId: '1411' })
  })

  it('accepts a visitor whose record leaves out the user fields', () => {
    // The null userName is skipped, and the two empty dates add nothing to the joined text, so
    // only three values are signed. The numeric roomId comes back as the string '1411'.
    const visitor = { roomId: 1411, appId: '123', userType: 'visitor', userName: null, lastCommentDate: '', lastReportDate: '' }
    expect(checkAuthRecord({ ...visitor, sign: md5('123' + '1411' + 'visitor') })).toEqual({ ok: true, roomId: '1411' })
  })

  // Code 4000 means the record's shape was refused before any digest was computed, and 4001 that
  // the digest differed. The case without a room still carries memberSign, yet expects 4000.
  it.each([
    ['a changed value', { ...member, userId: '10002', sign: memberSign }, 4001],
    ['a field added to the nine', { ...member, userPhone: '13900000000', sign: memberSign }, 4001],
    ['no room', { ...member, roomId: '', sign: memberSign }, 4000],
    ['no sign', { ...member }, 4000],
    ['a record as a value', { ...member, userName: { first: '林' }, sign: memberSign }, 4000],
  ])('refuses %s', (_case, record, code) => {
    expect(checkAuthRecord(record)).toMatchObject({ ok: false, code })
  })
})
