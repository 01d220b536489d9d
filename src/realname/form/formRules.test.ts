/*
 * Checks the identity form's completeness report, the card-name rule and the dot replacement as
 * plain functions, with no component or shared state. The report's failing cases each lay one
 * change over a valid form, so the changed field alone explains the refusal. Name cases go through
 * both the bare rule and the whole form, which holds the two to the same answer.
 */
import { describe, expect, it } from 'vitest'
import { isCardName, isFormComplete, normalizeNameDots, type IdentityForm } from './formRules'

/**
 * The final X is a check character; the wrong-checksum case swaps only that for 1.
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
    ['an identity-card number with a wrong checksum', { idCardNumber: '110105194912310021' }],
    ['an identity-card number of 17 characters', { idCardNumber: '11010519491231002' }],
    ['a mobile number of 10 digits', { phone: '1380013800' }],
    ['a mobile number with a foreign prefix', { phone: '12800138000' }],
    ['no verification code', { verifyCode: '' }],
  ])('is false with %s', (_case, change) => {
    expect(isFormComplete({ ...valid, ...change })).toBe(false)
  })
})

describe('the name rule', () => {
  // Dots count towards the length: 6 + 1 + 3 + 1 + 4 = 15 is accepted, and one more character is
  // refused. Two dots alone meet the minimum of 2 but fail the pattern, which needs a Chinese
  // character at both ends.
  it.each([
    ['two characters', '林晓', true],
    ['a middle dot U+00B7 between parts', '阿木·古丽', true],
    ['several dotted parts', '买买提·艾力·吐尔逊', true],
    ['a bullet U+2022 as phone keyboards type it', '阿木•古丽', true],
    ['a hyphenation point U+2027', '阿木‧古丽', true],
    ['a katakana middle dot U+30FB', '阿木・古丽', true],
    ['a halfwidth katakana middle dot U+FF65', '阿木･古丽', true],
    ['one character on each side of the dot', '阿·木', true],
    ['fifteen characters, the dots counted', '阿卜杜热合曼·买买提·艾力江木', true],
    ['sixteen characters', '阿卜杜热合曼·买买提·艾力江木尔', false],
    ['sixty characters', '林'.repeat(60), false],
    ['one character', '林', false],
    ['a leading dot', '·阿木', false],
    ['a trailing dot', '阿木·', false],
    ['two dots in a row', '阿木··古丽', false],
    ['a dot alone', '··', false],
    ['a full stop', '阿木.古丽', false],
    ['a fullwidth full stop U+FF0E', '阿木．古丽', false],
    ['a space', '林 晓', false],
    ['a Latin letter', '林a晓', false],
  ])('%s: %s → %s', (_case, name, accepted) => {
    expect(isCardName(name)).toBe(accepted)
    expect(isFormComplete({ ...valid, name })).toBe(accepted)
  })

  it('stores every accepted dot as the card\'s U+00B7 and leaves the rest as typed', () => {
    expect(normalizeNameDots('阿•木‧古・丽･娜')).toBe('阿·木·古·丽·娜')
    // U+FF0E is not among the replaced dots, so it survives and `isCardName` then refuses the
    // name.
    expect(normalizeNameDots('阿木．古丽')).toBe('阿木．古丽')
  })
})
