import type { FastifyRequest } from 'fastify'
import type { ServiceReply, SimContext } from '../services/types'
import { fieldsOf, isFailure, read, type Reader } from './params'
import { ROOM_MISSING } from './replies'
import type { RoomHub } from './roomHub'
import { readRoomDetail } from './rooms'
import type { LiveServiceState } from './serviceState'

/** What every group of live endpoints works with. */
export interface LiveService {
  context: SimContext
  state: LiveServiceState
  hub: RoomHub
}

interface LiveRoute<S extends Record<string, Reader<unknown>>> {
  method: 'GET' | 'POST'
  url: string
  fields: S
  /** The field that must name a room with an entry document. */
  room?: keyof S & string
  handler: (values: { [K in keyof S]: S[K] extends Reader<infer T> ? T : never }, request: FastifyRequest) => ServiceReply | Promise<ServiceReply>
}

/** A signed live endpoint whose fields are read and checked before the handler sees them. */
export function liveRoute<S extends Record<string, Reader<unknown>>>(context: SimContext, route: LiveRoute<S>): void {
  context.route({
    method: route.method,
    url: route.url,
    signed: true,
    handler: async (request) => {
      const values = read(fieldsOf(request), route.fields)
      if (isFailure(values)) return values
      if (route.room !== undefined && (await readRoomDetail(String(values[route.room]))) === undefined) return ROOM_MISSING
      return route.handler(values, request)
    },
  })
}
