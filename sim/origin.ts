import type { FastifyRequest } from 'fastify'

/** The origin a request reached the simulator at, so seed addresses work on any host and port. */
export const originOf = (request: Pick<FastifyRequest, 'headers' | 'protocol'>): string =>
  `${request.protocol}://${String(request.headers.host)}`
