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

const NAME_PATTERN = /^[\u4E00-\u9FA5]{2,}$/
export const VERIFY_CODE_LENGTH = 4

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
    { pattern: NAME_PATTERN, message: '请填写正确姓名' },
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
  return NAME_PATTERN.test(form.name) && isIdCardNumber(form.idCardNumber) && isMobileNumber(form.phone) && form.verifyCode !== ''
}
