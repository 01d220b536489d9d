import { expect } from '@playwright/test'
import type { RecordedRequest } from '../sim/requestLog'

/** The simulator's control interface, as the browser tests read it. */

export const SEED_SITE = '6c1e2f9a8b7d4e3c'

async function json<T>(address: string, init?: RequestInit): Promise<T> {
  const response = await fetch(address, init)
  return (await response.json()) as T
}

export const requests = (origin: string) => json<RecordedRequest[]>(`${origin}/__sim/requests`)

export interface BridgeCall {
  object: string
  operation: string
  args: unknown[]
}

export const bridgeCalls = (origin: string) => json<BridgeCall[]>(`${origin}/__sim/bridge-log`)

export interface SocketEntry {
  id: number
  state: 'open' | 'authenticated'
  auth: Record<string, unknown> | null
}

export const roomSockets = async (origin: string, liveId: string) =>
  (await json<{ sockets: SocketEntry[] }>(`${origin}/__sim/live/${liveId}/sockets`)).sockets

export const setSocketMode = (origin: string, liveId: string, mode: 'normal' | 'drop' | 'refuse' | 'silent') =>
  json(`${origin}/__sim/live/${liveId}/socket-mode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode }) })

export const pushMessage = (origin: string, liveId: string, message: Record<string, unknown>) =>
  json<{ delivered: number }>(`${origin}/__sim/live/${liveId}/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(message),
  })

export const liveSuffix = (liveId: string, extra = '') => `#/?liveId=${liveId}&siteId=${SEED_SITE}${extra}`

/** Pauses or resumes the broadcast stream of a room whose scenes play the room's own stream. */
export const setBroadcastPaused = (origin: string, liveId: string, paused: boolean) =>
  json(`${origin}/__sim/live/${liveId}/broadcast`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ paused }) })

/** Adds pictures to a room's picture wall (its first wall unless named); the wall's version grows by one. */
export const addWallPictures = (origin: string, liveId: string, count: number, wall = '') =>
  json<{ wall: string; added: number }>(`${origin}/__sim/live/${liveId}/wall-pictures`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ wall, count }),
  })

/** Pushes a live message once the page's socket has authenticated (only those receive messages). */
export async function pushToRoom(origin: string, liveId: string, message: Record<string, unknown>): Promise<void> {
  await expect.poll(async () => (await roomSockets(origin, liveId)).some((entry) => entry.state === 'authenticated')).toBe(true)
  const { delivered } = await pushMessage(origin, liveId, { ts: Date.now(), ...message })
  expect(delivered).toBeGreaterThan(0)
}

/** Sends texts to the room's authenticated sockets as they are, in order; they are not kept for replay. */
export const pushFrames = (origin: string, liveId: string, frames: string[]) =>
  json<{ delivered: number }>(`${origin}/__sim/live/${liveId}/frames`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ frames }),
  })
