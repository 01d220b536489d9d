/*
 * Answers per-room and per-report questions from maps keyed by id, which start as copies of a seed
 * read once per instance. Writers such as `addPraise`, `receive` and `setReportLike` change only
 * those maps, so the seed stays intact for the next `reset`. Pass phrases and sold-out coupons
 * have no map and are read straight from the seed. Comments start empty and go from pending to
 * approved, while moderation settings are loaded from the room's config on first request.
 */
import type { CommentRecord } from './commentRecord'
import { moderationFromConfig, type Moderation } from './moderation'
import { readRoomConfig } from './rooms'
import { readServiceSeed, type ServiceSeed } from './serviceSeed'

interface ReportLikes {
  count: number
  likedBy: Set<string>
}

interface SentComment {
  /**
   * The same object is handed out by `pendingComments` and `approve`, not a copy.
   */
  record: CommentRecord
  pending: boolean
}

/**
 * Turns id lists into sets, so repeated ids collapse; a room without receipts gets an empty map.
 */
const setsOf = (lists: Record<string, string[]> | undefined) =>
  new Map(Object.entries(lists ?? {}).map(([user, ids]) => [user, new Set(ids)]))

/** The live service's memory. `reset` brings back the seed, as `POST /__sim/reset` asks. */
export class LiveServiceState {
  /**
   * Read at construction and reused by every `reset`, so a changed seed file shows only in a new
   * instance.
   */
  private readonly seed: ServiceSeed = readServiceSeed()
  private praise = new Map<string, number>()
  private visits = new Map<string, number>()
  private bookings = new Map<string, Set<string>>()
  /** liveId → user id → coupon ids received. */
  private receipts = new Map<string, Map<string, Set<string>>>()
  private likes = new Map<string, ReportLikes>()
  private comments = new Map<string, SentComment[]>()
  /** Promises, so that everyone who asks for a room's moderation meanwhile gets the same record. */
  private moderation = new Map<string, Promise<Moderation>>()
  private sequence = 0

  constructor() {
    // Field initialisers have run by now, so the seed is already loaded when the maps are filled
    // from it.
    this.reset()
  }

  reset(): void {
    const rooms = Object.entries(this.seed.rooms)
    this.praise = new Map(rooms.map(([id, room]) => [id, room.praiseTotal ?? 0]))
    this.visits = new Map(rooms.map(([id, room]) => [id, room.visits ?? 0]))
    // A new Set for each room: adding to the seed's own lists would make bookings survive a reset.
    this.bookings = new Map(rooms.map(([id, room]) => [id, new Set(room.bookings ?? [])]))
    this.receipts = new Map(rooms.map(([id, room]) => [id, setsOf(room.couponReceipts)]))
    this.likes = new Map(Object.entries(this.seed.reportLikes).map(([id, like]) => [id, { count: like.count, likedBy: new Set(like.likedBy) }]))
    this.comments = new Map()
    // Dropping the promises makes the next `moderationOf` read the room's config again. `sequence`
    // is left alone, so numbers given out before a reset do not come back.
    this.moderation = new Map()
  }

  passPhrase(liveId: string): string | undefined {
    return this.seed.rooms[liveId]?.passPhrase
  }

  praiseTotal(liveId: string): number {
    return this.praise.get(liveId) ?? 0
  }

  addPraise(liveId: string, count: number): number {
    const total = this.praiseTotal(liveId) + count
    this.praise.set(liveId, total)
    return total
  }

  visitCount(liveId: string): number {
    return this.visits.get(liveId) ?? 0
  }

  countVisit(liveId: string): void {
    this.visits.set(liveId, this.visitCount(liveId) + 1)
  }

  isBooked(liveId: string, userId: string): boolean {
    return this.bookings.get(liveId)?.has(userId) ?? false
  }

  setBooked(liveId: string, userId: string, booked: boolean): void {
    const users = this.bookings.get(liveId) ?? new Set<string>()
    if (booked) users.add(userId)
    else users.delete(userId)
    this.bookings.set(liveId, users)
  }

  /** A viewer's own receipt: the record names its user, and nobody else's receipts count for it. */
  hasReceived(liveId: string, couponId: string, userId: string): boolean {
    return this.receipts.get(liveId)?.get(userId)?.has(couponId) ?? false
  }

  isSoldOut(liveId: string, couponId: string): boolean {
    // Fixed by the seed: `receive` does not alter the answer.
    return this.seed.rooms[liveId]?.soldOutCoupons?.includes(couponId) ?? false
  }

  receive(liveId: string, couponId: string, userId: string): void {
    const byUser = this.receipts.get(liveId) ?? new Map<string, Set<string>>()
    // Both the user's map entry and the set are created on first use; receiving the same coupon
    // twice leaves one entry.
    byUser.set(userId, (byUser.get(userId) ?? new Set()).add(couponId))
    this.receipts.set(liveId, byUser)
  }

  reportLikes(reportId: string, viewer: string): { likeStatus: boolean; likeCount: number } {
    const likes = this.likes.get(reportId)
    return { likeStatus: likes?.likedBy.has(viewer) ?? false, likeCount: likes?.count ?? 0 }
  }

  /** Likes or takes the like back; doing either twice changes nothing. Answers the new count. */
  setReportLike(reportId: string, viewer: string, liked: boolean): number {
    const likes = this.likes.get(reportId) ?? { count: 0, likedBy: new Set<string>() }
    // The count moves only when the viewer's state changes. With a count of 5 that includes this
    // viewer, liking again leaves 5, and taking the like back gives 4.
    if (liked !== likes.likedBy.has(viewer)) {
      likes.count += liked ? 1 : -1
      if (liked) likes.likedBy.add(viewer)
      else likes.likedBy.delete(viewer)
    }
    this.likes.set(reportId, likes)
    return likes.count
  }

  moderationOf(liveId: string): Promise<Moderation> {
    let moderation = this.moderation.get(liveId)
    if (moderation === undefined) {
      moderation = readRoomConfig(liveId).then(moderationFromConfig)
      // Stored before the config has loaded, so calls made during the read share it.
      this.moderation.set(liveId, moderation)
    }
    return moderation
  }

  nextSequence(): number {
    // Increments first, so the first number is 1.
    return ++this.sequence
  }

  storeComment(liveId: string, record: CommentRecord, pending: boolean): void {
    // Appends at the end, which keeps pending comments in the order they were stored.
    this.comments.set(liveId, [...(this.comments.get(liveId) ?? []), { record, pending }])
  }

  pendingComments(liveId: string): CommentRecord[] {
    return (this.comments.get(liveId) ?? []).filter((comment) => comment.pending).map((comment) => comment.record)
  }

  /** Marks a pending comment approved and answers it; undefined when there is no such pending comment. */
  approve(liveId: string, msgId: string): CommentRecord | undefined {
    const comment = this.comments.get(liveId)?.find((candidate) => candidate.pending && candidate.record.msgId === msgId)
    if (comment === undefined) return undefined
    // Changes the stored entry in place, so the comment leaves `pendingComments` and a second
    // approval finds nothing.
    comment.pending = false
    return comment.record
  }
}
