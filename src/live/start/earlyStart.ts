/**
 * Outside the host app the request base is the page's own origin from the start, so the entry
 * document and the documents the first screen needs are requested before the application has
 * loaded, together with the room's screen; a room on air fetches its stream engine and its first
 * camera's playlist and first segment at the same time.
 */

import * as qn from '@host/qn'
import { DEFAULT_LIVE_ID } from '../session/liveSession'
import { entryDocumentAddress, prefetchDocument } from '../page/documentPrefetch'
import { pageQuery } from './pageQuery'
import { loadScreen } from '../screens'
import { warmUpFirstScene, warmUpStreamEngine } from '../player/warmUp'
import { readLiveDetail } from '../store/documents'
import type { RequestResult } from '../api/request'
import { LIVE_STATE, ROOM_TYPE } from '../codes'

function requestWhatTheEntryNames(result: RequestResult): void {
  const detail = result.ok ? readLiveDetail(result.body) : undefined
  if (!detail || detail.type === ROOM_TYPE.externalLink) return
  void loadScreen(detail.type)
  const { LIVE_CONFIG, LIVE_SCENE } = detail.staticData
  if (LIVE_CONFIG) void prefetchDocument(LIVE_CONFIG)
  if (detail.liveState === LIVE_STATE.live && LIVE_SCENE) {
    void prefetchDocument(LIVE_SCENE).then(warmUpFirstScene)
    warmUpStreamEngine()
  }
}

/** Settles once the first documents have been asked for; at once inside the host app. */
export function startEarlyRequests(): Promise<void> {
  if (qn.isMediaConvergenceNorvaneApp()) return Promise.resolve()
  return prefetchDocument(entryDocumentAddress(pageQuery().get('liveId') || DEFAULT_LIVE_ID)).then(requestWhatTheEntryNames)
}
