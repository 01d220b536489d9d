import { isRecord } from '../../src/common/guards'
import type { SimService } from './types'

/**
 * The host emulator reports every bridge call here too, so that tests can read the calls a page
 * made even after it has navigated away or closed.
 */
export const bridgeLog: SimService = {
  name: 'bridge-log',
  register(app, context) {
    let calls: unknown[] = []
    context.onReset(() => {
      calls = []
    })
    app.post('/__sim/bridge-log', (request, reply) => {
      if (isRecord(request.body)) calls.push(request.body)
      return reply.code(204).send()
    })
    app.get('/__sim/bridge-log', () => calls)
  },
}
