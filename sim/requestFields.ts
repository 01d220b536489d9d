import type { FastifyRequest } from 'fastify'
import { isRecord, type PlainRecord } from '../src/common/guards'

/** A request's fields: the query of a GET, the body of anything else; no fields when the body is not a record. */
export function fieldsOf(request: FastifyRequest): PlainRecord {
  const source = request.method === 'GET' ? request.query : request.body
  return isRecord(source) ? source : {}
}
