/*
 * Reads the seed profile once, when the module loads, and parses that text anew on each call with
 * the caller's origin applied, so callers never share objects.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { withOrigin } from './seedFiles'

export interface SeedUser {
  id: string
  name: string
  avatar: string
  phone: string
}

interface HostProfileFile {
  siteId: string
  appId: string
  statusBarHeight: number
  defaultUser: string
  users: SeedUser[]
}

const profileText = readFileSync(fileURLToPath(new URL('./data/host.json', import.meta.url)), 'utf8')

export function hostProfile(origin: string): HostProfileFile {
  return JSON.parse(withOrigin(profileText, origin)) as HostProfileFile
}
