/**
 * Outside the host app the request base is the page's own origin from the start, so the entry
 * document and the configuration it names are requested before the application has loaded.
 */

import * as qn from '@host/qn'
import { DEFAULT_LIVE_ID } from './globalData'
import { entryDocumentAddress, prefetchDocument } from './page/documentPrefetch'
import { pageQuery } from './pageQuery'
import { readLiveDetail } from './store/documents'

if (!qn.isMediaConvergenceNorvaneApp()) {
  void prefetchDocument(entryDocumentAddress(pageQuery().get('liveId') || DEFAULT_LIVE_ID)).then((result) => {
    const detail = result.ok ? readLiveDetail(result.body) : undefined
    if (detail?.staticData.LIVE_CONFIG && detail.type !== 3) void prefetchDocument(detail.staticData.LIVE_CONFIG)
  })
}
