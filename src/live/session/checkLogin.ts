import * as qn from '@host/qn'
import type { LiveSession, LiveUser } from './liveSession'

export type LoginResult = { ok: true; user: LiveUser } | { ok: false; reason: '无用户信息' | 'wechat env' | 'other env' }

/** The signed-in user, asking the host to sign one in when there is none; callers go on only on success. */
export async function checkLogin(session: LiveSession): Promise<LoginResult> {
  if (Object.keys(session.user).length > 0) return { ok: true, user: session.user }
  if (session.inWechat) return { ok: false, reason: 'wechat env' }
  if (!session.inApp) return { ok: false, reason: 'other env' }
  const answer = await qn.getUserInfo(true)
  if (!answer.answered || Object.keys(answer.value).length === 0) return { ok: false, reason: '无用户信息' }
  session.user = answer.value
  return { ok: true, user: answer.value }
}
