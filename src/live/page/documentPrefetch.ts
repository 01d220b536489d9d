/**
 * Documents fetched before the application has started, so that the network works while the
 * page's code is still being evaluated. Each one is handed over once, to the first loader asking.
 */

import { live } from '../api/live'
import type { RequestResult } from '../api/request'

const pending = new Map<string, Promise<RequestResult>>()

export function prefetchDocument(address: string): Promise<RequestResult> {
  const started = pending.get(address) ?? live.getJsonData(address)
  pending.set(address, started)
  return started
}

export function takePrefetched(address: string): Promise<RequestResult> | undefined {
  const started = pending.get(address)
  pending.delete(address)
  return started
}

export const entryDocumentAddress = (liveId: string): string => `/json/live/${encodeURIComponent(liveId)}/live.json`
