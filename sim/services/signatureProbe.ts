import type { SimService } from './types'

/**
 * A signed endpoint with no business of its own: it answers whether a record passed the shared
 * check, so the pages' signers can be tried against the service side.
 */
export const signatureProbe: SimService = {
  name: 'signature-probe',
  register(_app, context) {
    for (const method of ['GET', 'POST'] as const) {
      context.route({ method, url: '/__sim/signed-echo', signed: true, handler: () => ({ status: 200, msg: 'ok' }) })
    }
  },
}
