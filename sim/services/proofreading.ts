import type { FastifyReply } from 'fastify'
import { findErrors } from '../proofreading/findErrors'
import { readScriptedCheck, type ScriptedCheck } from '../proofreading/script'
import { fieldsOf } from '../requestFields'
import { signAccepted } from '../signRules'
import type { SimService } from './types'

const PATH = '/draftlibapi/check/checkArticlePercent'
const REFUSED = { status: 403, msg: '签名校验失败' }

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The checking service: finds typical mistakes in the form field `txt`. A request that carries a
 * `signature` must be signed right; unsigned ones (from outside the app) are accepted. Tests
 * queue exact answers or failures for the next checks with `POST /__sim/proofreading/next`.
 */
export const proofreading: SimService = {
  name: 'proofreading',
  register(app, context) {
    let scripted: ScriptedCheck[] = []
    let checks = 0
    context.onReset(() => {
      scripted = []
      checks = 0
    })

    async function reply(next: ScriptedCheck, reply: FastifyReply) {
      await pause(next.delayMs)
      if ('answer' in next) return reply.type('application/json; charset=utf-8').send(JSON.stringify(next.answer))
      if (next.failure === 'http-500') return reply.code(500).send({ status: 500, msg: '检测服务异常' })
      if (next.failure === 'not-json') return reply.type('text/html; charset=utf-8').send('<html><body>网关错误</body></html>')
      // Cut off inside the body: a connection closed before any answer would be retried by the browser.
      reply.hijack()
      reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '1000' })
      reply.raw.write('{"checkId":', () => reply.raw.destroy())
    }

    app.post(PATH, async (request, response) => {
      const fields = fieldsOf(request)
      const entry = context.requests.add({ method: 'POST', path: PATH, query: { ...(request.query as Record<string, unknown>) }, body: request.body ?? null })
      if ('signature' in fields) {
        entry.signatureChecked = signAccepted(PATH, fields, context.settings)
        if (!entry.signatureChecked) return response.code(403).send(REFUSED)
      }
      checks += 1
      const next = scripted.shift()
      if (next !== undefined) return reply(next, response)
      return findErrors(typeof fields.txt === 'string' ? fields.txt : '', `sim-check-${checks}`)
    })

    app.post('/__sim/proofreading/next', (request, response) => {
      const next = readScriptedCheck(request.body)
      if (next === undefined) return response.code(400).send({ status: 400, msg: '需要 answer 或 failure（http-500、not-json、drop），delayMs 可选' })
      scripted.push(next)
      return { queued: scripted.length }
    })
  },
}
