/*
 * Takes a viewer's comment through length check, moderation check, record building and storing,
 * then either broadcasts it or leaves it pending. The console routes list the pending records of a
 * room and approve them one at a time, and approval sends the same kind of envelope as a direct
 * send. Both paths share `state` for records and `hub` for delivery.
 */
import type { FastifyInstance } from 'fastify'
import { hostProfile } from '../../hostProfile'
import { commentRecord } from '../commentRecord'
import { envelope } from '../envelope'
import { liveRoute, room, type LiveService } from '../liveRoute'
import { followPublisher, refusalFor } from '../moderation'
import { optionalText, text, type Fields } from '../params'
import { fail, succeed, type ServiceFailure } from '../replies'

const MOST_CHARACTERS = 200
const MODERATED = 2

type PendingParams = { Params: { liveId: string; msgId?: string } }

/** The viewer's words as typed: blanks are words too, only nothing at all is missing. */
function commentText(fields: Fields, name: string): string | ServiceFailure {
  // A string of spaces passes unchanged. An empty or non-string value goes to `text`, which
  // decides the outcome.
  const value = fields[name]
  return typeof value === 'string' && value !== '' ? value : text(fields, name)
}

/**
 * Viewers' comments. In a moderated room the stored record waits until a person approves it from
 * the console; elsewhere it goes to the room's sockets at once.
 */
export function registerComments(app: FastifyInstance, { context, state, hub }: LiveService): void {
  // The moderation state arrives through a promise, so it follows a broadcast slightly later, not
  // within the same call.
  hub.onBroadcast((liveId, message) => void state.moderationOf(liveId).then((moderation) => followPublisher(moderation, message)))

  const sendFields = { liveId: room, userId: text, content: commentText, examineType: optionalText }
  liveRoute(context, 'POST /liveapi/liveCommon/send', sendFields, async ({ liveId, userId, content }, request) => {
    // Spreading counts code points, so an emoji such as 😀 counts once where `length` would say 2.
    // Exactly 200 passes and 201 is refused.
    if ([...content].length > MOST_CHARACTERS) return fail(`评论不能超过${MOST_CHARACTERS}字`)
    const moderation = await state.moderationOf(liveId)
    const refusal = refusalFor(moderation, userId)
    if (refusal !== undefined) return fail(refusal, 403)
    const user = hostProfile(context.originOf(request)).users.find((candidate) => candidate.id === userId)
    // The record takes examineType from the room's moderation, not from the request's field.
    // Refusals return earlier, so they use up no sequence number.
    const record = commentRecord({ liveId, userId, content, examineType: moderation.examineType, user }, state.nextSequence())
    const pending = moderation.examineType === MODERATED
    state.storeComment(liveId, record, pending)
    if (!pending) hub.broadcast(liveId, envelope('comment', 0, record))
    return succeed(record, pending ? '评论已提交，等待审核' : '发送成功')
  })

  app.get<PendingParams>('/__sim/live/:liveId/pending-comments', (request) => ({
    liveId: request.params.liveId,
    comments: state.pendingComments(request.params.liveId),
  }))

  app.post<PendingParams>('/__sim/live/:liveId/pending-comments/:msgId/approve', (request, reply) => {
    const { liveId, msgId = '' } = request.params
    const record = state.approve(liveId, msgId)
    // An unknown msgId ends here, before anything is broadcast.
    if (record === undefined) return reply.code(404).send({ status: 404, msg: '待审核评论不存在' })
    const message = envelope('comment', 0, record)
    return { delivered: hub.broadcast(liveId, message), message }
  })
}
