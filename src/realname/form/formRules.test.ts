/*
 * Starts from one record that passes and spoils a single field per case, so a false result can be
 * traced to that field.
 */
import { describe, expect, it } from 'vitest'
import { isFormComplete, type IdentityForm } from './formRules'

/**
 * The last character of the card number is its check character; the wrong-checksum case keeps the
 * first 17 digits and ends in 1 instead of X.
 */
const valid: IdentityForm = { name: '林晓', idCardNumber: '11010519491231002X', phone: '13800138000', verifyCode: '1234' }

describe('validity report of the identity form', () => {
  it('is true for a complete, valid form', () => {
    expect(isFormComplete(valid)).toBe(true)
  })

  it.each([
    ['a one-character name', { name: '林' }],
    ['a name with a space', { name: '林 晓' }],
    ['a name with a Latin letter', { name: '林a晓' }],
    ['a name with a middle dot', { name: '阿·木' }],
    ['an identity-card number with a wrong checksum', { idCardNumber: '110105194912310021' }],
    ['an identity-card number of 17 characters', { idCardNumber: '11010519491231002' }],
    ['a mobile number of 10 digits', { phone: '1380013800' }],
    ['a mobile number with a foreign prefix', { phone: '12800138000' }],
    ['no verification code', { verifyCode: '' }],
  ])('is false with %s', (_case, change) => {
    // The change is spread last so that it replaces the valid value.
    expect(isFormComplete({ ...valid, ...change })).toBe(false)
  })
})
