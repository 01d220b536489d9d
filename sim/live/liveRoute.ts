import type { FastifyRequest } from 'fastify'
import type { ServiceReply, SimContext } from '../services/types'
import { fieldsOf } from '../requestFields'
import { isFailure, read, text, type Fields, type ReadValues, type Reader } from './params'
import { ROOM_MISSING, type ServiceFailure } from './replies'
import type { RoomHub } from './roomHub'
import { readRoomDetail } from './rooms'
import type { LiveServiceState } from './serviceState'

/** What every group of live endpoints works with. */
export interface LiveService {
  context: SimContext
  state: LiveServiceState
  hub: RoomHub
}

/** A field that must name a room with an entry document. */
export async function room(fields: Fields, name: string): Promise<string | ServiceFailure> {
  const liveId = text(fields, name)
  if (isFailure(liveId)) return liveId
  return (await readRoomDetail(liveId)) === undefined ? ROOM_MISSING : liveId
}

/**
 * A signed live endpoint, given as "METHOD /path", whose fields are read and checked before the
 * handler sees them.
 */
export function liveRoute<S extends Record<string, Reader<unknown>>>(
  context: SimContext,
  endpoint: `${'GET' | 'POST'} /${string}`,
  shape: S,
  handler: (values: ReadValues<S>, request: FastifyRequest) => ServiceReply | Promise<ServiceReply>,
): void {
  const [method, url] = endpoint.split(' ') as ['GET' | 'POST', string]
  context.route({
    method,
    url,
    signed: true,
    handler: async (request) => {
      const values = await read(fieldsOf(request), shape)
      return isFailure(values) ? values : handler(values, request)
    },
  })
}
