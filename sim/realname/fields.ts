import validator from 'validator'
import type { Fields } from '../live/params'
import { fail, type ServiceFailure } from '../live/replies'

/** Field readers of the certification endpoints, with the service's own wording of each refusal. */

const INVALID_PHONE = fail('手机号格式不正确')

export function mobile(fields: Fields, name: string): string | ServiceFailure {
  const value = fields[name]
  return typeof value === 'string' && validator.isMobilePhone(value, 'zh-CN') ? value : INVALID_PHONE
}

export function idCard(fields: Fields, name: string): string | ServiceFailure {
  const value = fields[name]
  return typeof value === 'string' && validator.isIdentityCard(value, 'zh-CN') ? value : fail('身份证号格式不正确')
}
