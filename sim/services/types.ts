import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { RequestLog } from '../requestLog'
import type { SimSettings } from '../settings'

/** A seed case the launcher offers: a page with its fragment and the modes it makes sense in. */
export interface LauncherCase {
  page: string
  label: string
  /** Fragment or query appended to the page address, e.g. "#/?liveId=1411". */
  suffix?: string
  /** Seed user the case opens as, in place of the launcher's chosen one. */
  user?: string
}

export type ServiceReply = Record<string, unknown> | unknown[] | string | null

export interface ServiceRoute {
  method: 'GET' | 'POST'
  url: string
  /** Refuse the request unless its fields carry a valid signature. */
  signed: boolean
  /** Fields that carry the signature; by default the query of a GET and the body of a POST. */
  signedFields?: (request: FastifyRequest) => Record<string, unknown>
  handler: (request: FastifyRequest) => ServiceReply | Promise<ServiceReply>
}

export interface SimContext {
  settings: SimSettings
  /** The origin the request reached the simulator at, e.g. "http://127.0.0.1:8080". */
  originOf(request: FastifyRequest): string
  /** Registers a recorded service endpoint, with the shared signature check when `signed`. */
  route(route: ServiceRoute): void
  /** The record that `GET /__sim/requests` lists; for traffic that does not go through `route` (sockets, beacons). */
  requests: RequestLog
  /** Runs on every `POST /__sim/reset`, to restore the seed state. */
  onReset(restore: () => void): void
}

/** One file per module's services: register routes, name launcher cases. */
export interface SimService {
  name: string
  cases?: LauncherCase[]
  register(app: FastifyInstance, context: SimContext): void
}
