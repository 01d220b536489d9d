import { isRecord } from '../../src/common/guards'
import { chatterRecord } from './chatter'
import { envelope } from './envelope'
import { fail, type ServiceFailure } from './replies'
import type { RoomHub } from './roomHub'

/**
 * Chat floods for load tests: "comment"/0 messages with fresh msgIds pushed to a room's sockets
 * at a steady rate, one batch every FLOOD_BATCH_MS. Each message's `data.sentAt` is the time it
 * left the simulator (ms since the epoch), so a page can tell how far behind it is.
 */

const FLOOD_BATCH_MS = 50
const MOST_PER_SECOND = 1000
const MOST_SECONDS = 600

export interface FloodPlan {
  perSecond: number
  seconds: number
}

export interface FloodSummary extends FloodPlan {
  liveId: string
  /** Messages the flood sends in all. */
  total: number
  batchEveryMs: number
  /** Every msgId of this flood is this prefix followed by the message's number, from 1. */
  msgIdPrefix: string
  /** Authenticated sockets of the room when the flood started. */
  sockets: number
}

const inRange = (value: unknown, most: number): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= most

export function readFloodPlan(body: unknown): FloodPlan | ServiceFailure {
  const { perSecond, seconds } = isRecord(body) ? body : {}
  if (!inRange(perSecond, MOST_PER_SECOND)) return fail(`perSecond 必须是 0 到 ${MOST_PER_SECOND} 之间的数`)
  if (!inRange(seconds, MOST_SECONDS)) return fail(`seconds 必须是 0 到 ${MOST_SECONDS} 之间的数`)
  if (Math.round(perSecond * seconds) < 1) return fail('这次洪流一条消息也发不出')
  return { perSecond, seconds }
}

/** The floods running in one simulator's rooms; at most one per room. */
export class RoomFloods {
  private readonly stops = new Map<string, () => void>()
  private started = 0

  constructor(private readonly hub: RoomHub) {}

  /** Starts a flood in the room, replacing the one running there. */
  start(liveId: string, plan: FloodPlan, origin: string): FloodSummary {
    this.stop(liveId)
    const startedAt = Date.now()
    const durationMs = plan.seconds * 1000
    const total = Math.round(plan.perSecond * plan.seconds)
    const msgIdPrefix = `f${liveId}-${startedAt.toString(36)}-${++this.started}-`
    let sent = 0
    const tick = () => {
      const elapsed = Date.now() - startedAt
      // Counted from the start rather than per tick, so a late timer catches up instead of drifting.
      const due = elapsed >= durationMs ? total : Math.min(total, Math.floor((elapsed * plan.perSecond) / 1000))
      for (; sent < due; ) {
        sent++
        const time = new Date()
        const record = chatterRecord(sent, { origin, msgId: `${msgIdPrefix}${sent}`, time })
        this.hub.broadcast(liveId, envelope('comment', 0, { ...record, sentAt: time.getTime() }))
      }
      if (sent >= total) this.stop(liveId)
    }
    const timer = setInterval(tick, FLOOD_BATCH_MS)
    this.stops.set(liveId, () => clearInterval(timer))
    const sockets = this.hub.connectionsOf(liveId).filter((connection) => connection.roomId === liveId).length
    return { liveId, ...plan, total, batchEveryMs: FLOOD_BATCH_MS, msgIdPrefix, sockets }
  }

  stop(liveId: string): void {
    this.stops.get(liveId)?.()
    this.stops.delete(liveId)
  }

  stopAll(): void {
    for (const liveId of [...this.stops.keys()]) this.stop(liveId)
  }
}
