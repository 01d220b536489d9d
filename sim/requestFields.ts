import type { FastifyRequest } from 'fastify'

/** A request's fields: the query of a GET, the body of anything else; no fields when the body is not a record. */
export function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const source = request.method === 'GET' ? request.query : request.body
  return typeof source === 'object' && source !== null && !Array.isArray(source) ? (source as Record<string, unknown>) : {}
}
