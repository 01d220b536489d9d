import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** The certification users' latest audits before anyone submits, from sim/data/realname. */

/** An audit as the service keeps it: photo paths only; their display addresses are made per request. */
export interface StoredAudit {
  id?: number
  state: number | null
  type?: number
  reason?: string
  name?: string
  idCardNumber?: string
  phone?: string
  frontIdCardPath?: string
  backIdCardPath?: string
  handIdCardPath?: string
}

interface CertificationUserSeed {
  audit: StoredAudit | null
  /** When set, every submission and withdrawal of this user is refused with this message. */
  refusal?: string
}

export interface CertificationSeed {
  users: Record<string, CertificationUserSeed>
}

const seedFile = fileURLToPath(new URL('../data/realname/audits.json', import.meta.url))

export function readCertificationSeed(): CertificationSeed {
  return JSON.parse(readFileSync(seedFile, 'utf8')) as CertificationSeed
}
