import { randomInt } from 'node:crypto'
import { photoKeyOf, seedPhotos, type StoredPhoto } from './photos'
import { readCertificationSeed, type StoredAudit } from './seed'

export interface SentCode {
  userId: string
  phone: string
  code: string
  sentAt: number
}

export type SmsMode = 'ok' | 'fail'

const FIRST_AUDIT_ID = 9001

/** The certification service's memory. `reset` brings back the seed, as `POST /__sim/reset` asks. */
export class CertificationState {
  private readonly seed = readCertificationSeed()
  private audits = new Map<string, StoredAudit | null>()
  /** "<userId> <phone>" → the last code sent there. */
  private codes = new Map<string, SentCode>()
  private photos = new Map<string, StoredPhoto>()
  private nextAuditId = FIRST_AUDIT_ID
  private nextPhoto = 1
  smsMode: SmsMode = 'ok'
  /** A message that refuses every user's submissions and withdrawals while set (from the console or a test). */
  refusalForAll: string | null = null

  constructor() {
    this.reset()
  }

  reset(): void {
    const users = Object.entries(this.seed.users)
    this.audits = new Map(users.map(([userId, user]) => [userId, user.audit === null ? null : { ...user.audit }]))
    this.photos = new Map(users.flatMap(([userId, user]) => seedPhotos(userId, user.audit)))
    this.codes = new Map()
    this.nextAuditId = FIRST_AUDIT_ID
    this.nextPhoto = 1
    this.smsMode = 'ok'
    this.refusalForAll = null
  }

  latestAudit(userId: string): StoredAudit | null {
    return this.audits.get(userId) ?? null
  }

  /** Why this user may not submit or withdraw right now, if anything stops it. */
  refusalFor(userId: string): string | undefined {
    return this.refusalForAll ?? this.seed.users[userId]?.refusal
  }

  sendCode(userId: string, phone: string): SentCode {
    const sent = { userId, phone, code: String(randomInt(10000)).padStart(4, '0'), sentAt: Date.now() }
    this.codes.set(`${userId} ${phone}`, sent)
    return sent
  }

  codeMatches(userId: string, phone: string, code: string): boolean {
    return this.codes.get(`${userId} ${phone}`)?.code === code
  }

  /** Newest first. */
  sentCodes(): SentCode[] {
    return [...this.codes.values()].sort((a, b) => b.sentAt - a.sentAt)
  }

  storePhoto(owner: string, bytes: Buffer, contentType: string): string {
    const key = String(this.nextPhoto++)
    this.photos.set(key, { owner, bytes, contentType })
    return key
  }

  photo(key: string): StoredPhoto | undefined {
    return this.photos.get(key)
  }

  ownsPhoto(userId: string, path: string): boolean {
    const key = photoKeyOf(path)
    return key !== undefined && this.photos.get(key)?.owner === userId
  }

  /** A new latest audit for the user, under a fresh id. */
  submit(userId: string, audit: Omit<StoredAudit, 'id'>): StoredAudit {
    const stored = { id: this.nextAuditId++, ...audit }
    this.audits.set(userId, stored)
    return stored
  }

  /** Back to state 0 (open for photos), keeping the data; false unless it is the user's audit under review. */
  withdraw(userId: string, auditId: string): boolean {
    const audit = this.audits.get(userId)
    if (audit?.id === undefined || String(audit.id) !== auditId || audit.state !== 1) return false
    this.audits.set(userId, { ...audit, state: 0 })
    return true
  }
}
