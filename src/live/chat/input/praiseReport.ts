import { analytics } from '../../analytics/kestrelReport'
import type { LiveDetail } from '../../store/documents'
import { formatTime } from '../../utils/time'

/** One "thumbUp" per praise batch that went through; without an analytics client nothing is reported. */
export function kestrelPraiseReport(liveId: string, detail: Pick<LiveDetail, 'title' | 'publishTime'> | undefined): void {
  analytics()?.track('thumbUp', {
    NewsArticleID: liveId,
    NewsArticleTitle: detail?.title ?? '',
    SelfNewsArticleID: liveId,
    NewsArticlePubtime: formatTime(detail?.publishTime, 'yyyy-mm-dd'),
    NewsEditionNumber: '',
    NewsArticleSource: '',
  })
}
