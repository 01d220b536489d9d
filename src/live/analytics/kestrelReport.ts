import type { LiveSession } from '../session/liveSession'
import { liveSettings } from '../settings'
import type { LiveDetail, SiteInfo } from '../store/documents'
import { formatTime } from '../utils/time'
import { AnalyticsClient } from './analyticsClient'

const COLLECTION_PATH = '/iop-ps/sdk/data.gif'

let client: AnalyticsClient | undefined

/** The page view of a live room, once the site document names the analytics application. */
export function kestrelReport(session: Pick<LiveSession, 'inApp' | 'liveId'>, site: SiteInfo, detail: LiveDetail): void {
  const appId = site.expandInfo.geTuiDataCode || site.appStyle.a3
  if (!appId) return
  if (session.inApp && site.appStyle.a2 !== '1') return
  const base = liveSettings.analyticsUrl || `${location.protocol}//${location.host}`
  client ??= new AnalyticsClient({ appId, endpoint: `${base}${COLLECTION_PATH}`, log: true })
  client.enableAutoTrack()
  client.track('newsInfoPV', {
    NewsArticleID: session.liveId,
    NewsArticleTitle: detail.title,
    SelfNewsArticleID: session.liveId,
    NewsEditionNumber: '',
    NewsArticleType: '53',
    NewsArticlePubtime: formatTime(detail.publishTime, 'yyyy-mm-dd'),
    NewsArticleSource: '',
  })
}

/** The client once the page view has been reported; praise taps are tracked through it too. */
export const analytics = (): AnalyticsClient | undefined => client
