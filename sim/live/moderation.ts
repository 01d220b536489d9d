import type { LiveEnvelope } from './envelope'

/**
 * How a room's chat is run right now: it starts from the room's configuration and follows what
 * the publisher pushes (live information changes, mutes), as the real chat service would.
 */
export interface Moderation {
  /** 2: a person approves every comment before it is broadcast. */
  examineType: number
  permitComment: number
  mutedAll: boolean
  mutedUsers: Set<string>
}

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback)

export function moderationFromConfig(config: Record<string, unknown>): Moderation {
  return {
    examineType: numberOr(config.examineType, 1),
    permitComment: numberOr(config.permitComment, 1),
    mutedAll: config.mutedState === 1,
    mutedUsers: new Set(),
  }
}

export function followPublisher(moderation: Moderation, message: LiveEnvelope): void {
  const { msgType, operate, data } = message
  if (msgType === 'live' && operate === 0) {
    moderation.examineType = numberOr(data.examineType, moderation.examineType)
    moderation.permitComment = numberOr(data.permitComment, moderation.permitComment)
  }
  if (msgType !== 'estoppel') return
  const user = typeof data.receiveUserId === 'string' ? data.receiveUserId : ''
  if (operate === 0 && user !== '') moderation.mutedUsers.add(user)
  if (operate === 1) moderation.mutedUsers.delete(user)
  if (operate === 2) moderation.mutedAll = true
  if (operate === 3) moderation.mutedAll = false
}

/** Why `userId` may not write now, or undefined when the comment may go in. */
export function refusalFor(moderation: Moderation, userId: string): string | undefined {
  if (moderation.permitComment !== 1) return '直播间未开启评论'
  if (moderation.mutedAll) return '直播间已开启全员禁言'
  if (moderation.mutedUsers.has(userId)) return '您已被禁言'
  return undefined
}
