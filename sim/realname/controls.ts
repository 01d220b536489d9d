/*
 * Puts control routes directly on the app, outside the service request log, over the same state
 * object the certification endpoints consult, so a switch takes effect from their next call.
 */
import type { FastifyInstance } from 'fastify'
import { isRecord } from '../../src/common/guards'
import type { CertificationState } from './state'

/** The console's and the tests' handles: the codes "sent" by SMS and the service's switches. */

function modes(state: CertificationState) {
  return { sms: state.smsMode, refusal: state.refusalForAll }
}

export function registerCertificationControls(app: FastifyInstance, state: CertificationState): void {
  app.get('/__sim/realname/sms-codes', () => ({ codes: state.sentCodes() }))
  app.get('/__sim/realname/mode', () => modes(state))
  app.post('/__sim/realname/mode', (request, reply) => {
    const { sms, refusal } = isRecord(request.body) ? request.body : {}
    if (sms !== undefined && sms !== 'ok' && sms !== 'fail') return reply.code(400).send({ status: 400, msg: 'sms 只能是 ok 或 fail' })
    // Null clears the refusal, while a missing field leaves it alone. Both fields are checked
    // before either is stored, so a rejected request changes nothing.
    if (refusal !== undefined && refusal !== null && (typeof refusal !== 'string' || refusal === '')) {
      return reply.code(400).send({ status: 400, msg: 'refusal 必须是非空文字或 null' })
    }
    if (sms !== undefined) state.smsMode = sms
    if (refusal !== undefined) state.refusalForAll = refusal
    return modes(state)
  })
}
