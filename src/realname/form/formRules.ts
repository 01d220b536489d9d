/** The identity form's record, its field rules and its validity report. */

import isIdentityCard from 'validator/es/lib/isIdentityCard'
import isMobilePhone from 'validator/es/lib/isMobilePhone'

export interface IdentityForm {
  name: string
  idCardNumber: string
  phone: string
  verifyCode: string
  /** Other fields of a pre-filling audit travel along into the submission. */
  [field: string]: unknown
}

export const emptyIdentityForm = (): IdentityForm => ({ name: '', idCardNumber: '', phone: '', verifyCode: '' })

/**
 * Names of many minority citizens are written on the card with a middle dot between their parts
 * (U+00B7). Phone keyboards type that dot as U+00B7, U+2022, U+2027, U+30FB or U+FF65; all of
 * them are taken and stored as U+00B7, the card's own. Full stops (".", U+FF0E) are not dots
 * between parts of a name and stay refused.
 */
const NAME_DOTS = /[\u00B7\u2022\u2027\u30FB\uFF65]/g
const CARD_DOT = '\u00B7'
const NAME_PATTERN = /^[\u4E00-\u9FA5]+(?:\u00B7[\u4E00-\u9FA5]+)*$/
/** The card's chip holds a name of 30 bytes in UCS-2: 15 characters, dots included. */
export const NAME_MAX_LENGTH = 15
export const VERIFY_CODE_LENGTH = 4

export const normalizeNameDots = (name: string): string => name.replace(NAME_DOTS, CARD_DOT)

/** Two or more characters, parts joined by single dots, at most what the card holds. */
export function isCardName(name: string): boolean {
  const normalized = normalizeNameDots(name)
  return normalized.length >= 2 && normalized.length <= NAME_MAX_LENGTH && NAME_PATTERN.test(normalized)
}

export const isMobileNumber = (phone: string): boolean => isMobilePhone(phone, 'zh-CN')
const isIdCardNumber = (idCardNumber: string): boolean => isIdentityCard(idCardNumber, 'zh-CN')

interface FieldRule {
  required?: boolean
  pattern?: RegExp
  validator?: (value: string) => boolean
  message: string
}

export const fieldRules: Record<'name' | 'idCardNumber' | 'phone' | 'verifyCode', FieldRule[]> = {
  name: [
    { required: true, message: '请填写姓名' },
    { validator: isCardName, message: '请填写正确姓名' },
  ],
  idCardNumber: [
    { required: true, message: '请填写身份证号' },
    { validator: isIdCardNumber, message: '请填写正确身份证号' },
  ],
  phone: [
    { required: true, message: '请填写手机号' },
    { validator: isMobileNumber, message: '请填写正确手机号' },
  ],
  verifyCode: [{ required: true, message: '请填写验证码' }],
}

/** True exactly when every row would pass; whether errors are shown does not matter. */
export function isFormComplete(form: IdentityForm): boolean {
  return isCardName(form.name) && isIdCardNumber(form.idCardNumber) && isMobileNumber(form.phone) && form.verifyCode !== ''
}
