/**
 * The wall's watch for new pictures: one timer at most, fetching the manifest every five seconds
 * until its version passes the one last loaded. A failed fetch is ignored and the watch goes on;
 * the version is read when the reply comes, so a reply that outlived a tab switch is weighed
 * against the new tab's manifest.
 */

import { getCurrentScope, onScopeDispose } from 'vue'
import type { RequestResult } from '../api/request'
import { readWallManifest } from './wallDocuments'

export const POLL_MS = 5000

export interface WallPollOptions {
  fetch(url: string): Promise<RequestResult>
  currentVersion(): number
  onNewer(): void
}

export function createWallPoll(options: WallPollOptions) {
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  async function check(url: string): Promise<void> {
    const result = await options.fetch(url)
    if (!result.ok || timer === undefined) return
    if (readWallManifest(result.body).version > options.currentVersion()) {
      stop()
      options.onNewer()
    }
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return {
    stop,
    /** Starts watching `url`, replacing any earlier watch; without a url nothing is watched. */
    start(url: string): void {
      stop()
      if (url !== '') timer = setInterval(() => void check(url), POLL_MS)
    },
    get running() {
      return timer !== undefined
    },
  }
}
