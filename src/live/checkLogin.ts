import * as qn from '@host/qn'
import { globalData, RunEnv, type LiveUser } from './globalData'

export type LoginResult = { ok: true; user: LiveUser } | { ok: false; reason: '无用户信息' | 'wechat env' | 'other env' }

/** The signed-in user, asking the host to sign one in when there is none; callers go on only on success. */
export async function checkLogin(): Promise<LoginResult> {
  if (Object.keys(globalData.user).length > 0) return { ok: true, user: globalData.user }
  if (globalData.env === RunEnv.WECHAT) return { ok: false, reason: 'wechat env' }
  if (globalData.env !== RunEnv.CLIENT) return { ok: false, reason: 'other env' }
  const answer = await qn.getUserInfo(true)
  if (!answer.answered || Object.keys(answer.value).length === 0) return { ok: false, reason: '无用户信息' }
  globalData.user = answer.value
  globalData.userId = answer.value.id || undefined
  return { ok: true, user: answer.value }
}
