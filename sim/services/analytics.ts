import type { FastifyRequest } from 'fastify'
import type { SimService } from './types'

/**
 * The analytics collection endpoint. Beacons come as POST with JSON text under whatever content
 * type the browser gives them (text/plain for a string beacon), or as GET with a query; each is
 * recorded for the tests and answered with nothing.
 */

export const ANALYTICS_PATH = '/iop-ps/sdk/data.gif'
/** The smallest transparent GIF, for collectors that load the address as a picture. */
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')

function bodyOf(request: FastifyRequest): unknown {
  const text = typeof request.body === 'string' ? request.body : ''
  if (text.trim() === '') return null
  try {
    return JSON.parse(text)
  } catch {
    return String(request.headers['content-type']).startsWith('application/x-www-form-urlencoded')
      ? Object.fromEntries(new URLSearchParams(text))
      : text
  }
}

export const analytics: SimService = {
  name: 'analytics',
  register(app, context) {
    const record = (request: FastifyRequest) =>
      context.requests.add({ method: request.method, path: ANALYTICS_PATH, query: { ...(request.query as Record<string, unknown>) }, body: bodyOf(request) })

    // Its own scope, so reading every body as text does not change how other endpoints parse theirs.
    void app.register(async (scope) => {
      scope.removeAllContentTypeParsers()
      scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))
      scope.post(ANALYTICS_PATH, (request, reply) => {
        record(request)
        return reply.code(204).send()
      })
      scope.get(ANALYTICS_PATH, (request, reply) => {
        record(request)
        return reply.type('image/gif').header('cache-control', 'no-store').send(PIXEL)
      })
    })
  },
}
