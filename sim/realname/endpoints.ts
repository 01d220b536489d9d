/*
 * Answers the certification calls from one shared state. A code is sent first, and a submission
 * must then bring it back for the same user and phone; the reply is the user's new latest audit,
 * with photo addresses built from the request's origin.
 */
import type { FastifyRequest } from 'fastify'
import { liveRoute as signedRoute } from '../live/liveRoute'
import { optionalText, text } from '../live/params'
import { fail } from '../live/replies'
import type { SimContext } from '../services/types'
import { idCard, mobile } from './fields'
import { PHOTO_SLOTS, withPhotoUrls } from './photos'
import { succeed } from './replies'
import type { CertificationState } from './state'

/** The identity-card number whose holder's name never matches, to try the quick check's refusal. */
const MISMATCHED_ID_CARD = '440524188001010014'

const PREFIX = '/memberapi/realAuth'

export function registerCertificationEndpoints(context: SimContext, state: CertificationState): void {
  const answerAudit = (request: FastifyRequest, userId: string) => succeed(withPhotoUrls(state.latestAudit(userId), context.originOf(request)))
  const identity = { userId: text, name: text, idCardNumber: idCard, phone: mobile, verifyCode: text }

  signedRoute(context, `GET ${PREFIX}/getLatestAudit`, { userId: text }, ({ userId }, request) => answerAudit(request, userId))

  signedRoute(context, `POST ${PREFIX}/sendVerifyCode`, { userId: text, phone: mobile }, ({ userId, phone }) => {
    // Fails before a code is stored, so a code sent earlier to this user and phone still matches.
    if (state.smsMode === 'fail') return fail('短信发送失败', 500)
    state.sendCode(userId, phone)
    return succeed(null)
  })

  signedRoute(context, `POST ${PREFIX}/autoAuth`, identity, ({ userId, name, idCardNumber, phone, verifyCode }, request) => {
    const refusal = state.refusalFor(userId)
    if (refusal !== undefined) return fail(refusal)
    if (!state.codeMatches(userId, phone, verifyCode)) return fail('验证码错误')
    if (idCardNumber === MISMATCHED_ID_CARD) return fail('姓名与身份证号不一致')
    state.submit(userId, { state: 2, type: 1, name, idCardNumber, phone })
    return answerAudit(request, userId)
  })

  // The photos are optional here so that a missing one reaches the handler and gets its own
  // message. Object.fromEntries loses the slot names, hence the cast.
  const photoShape = Object.fromEntries(PHOTO_SLOTS.map((slot) => [slot, optionalText])) as Record<(typeof PHOTO_SLOTS)[number], typeof optionalText>
  signedRoute(context, `POST ${PREFIX}/manualAudit`, { ...identity, ...photoShape }, (values, request) => {
    const { userId, name, idCardNumber, phone, verifyCode } = values
    const refusal = state.refusalFor(userId)
    if (refusal !== undefined) return fail(refusal)
    if (!state.codeMatches(userId, phone, verifyCode)) return fail('验证码错误')
    // Read in PHOTO_SLOTS order, which the destructuring below relies on. Each path must name a
    // stored photo of this same user.
    const paths = PHOTO_SLOTS.map((slot) => values[slot])
    if (!paths.every((path) => path !== undefined && state.ownsPhoto(userId, path))) return fail('请上传身份证照片')
    const [frontIdCardPath, backIdCardPath, handIdCardPath] = paths as string[]
    // State 1 is what withdraw requires, so this audit can be undone and the quick one above,
    // stored with state 2, cannot.
    state.submit(userId, { state: 1, type: 2, name, idCardNumber, phone, frontIdCardPath, backIdCardPath, handIdCardPath })
    return answerAudit(request, userId)
  })

  signedRoute(context, `POST ${PREFIX}/undo`, { userId: text, id: text }, ({ userId, id }) => {
    const refusal = state.refusalFor(userId)
    if (refusal !== undefined) return fail(refusal)
    // The id is compared as text with the latest audit's. The first submission after a reset gets
    // 9001; undoing it moves it to state 0, so a second undo is refused.
    return state.withdraw(userId, id) ? succeed(null) : fail('当前状态不可撤回')
  })
}
