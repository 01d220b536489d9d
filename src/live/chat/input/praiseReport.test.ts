/*
 * Replaces the analytics lookup with a mock to see what one praise report sends, and that a
 * missing client is tolerated.
 */
import { describe, expect, it, vi } from 'vitest'
import { analytics } from '../../analytics/kestrelReport'
import type { AnalyticsClient } from '../../analytics/analyticsClient'
import { kestrelPraiseReport } from './praiseReport'

// Vitest hoists this call above the imports, so `praiseReport` gets the mock too; each test then
// sets its return value.
vi.mock('../../analytics/kestrelReport', () => ({ analytics: vi.fn() }))

const LIVE_ID = '1411'

describe('kestrelPraiseReport', () => {
  it('reports "thumbUp" with the live id, title and the publishing day with two-digit month and day', () => {
    const track = vi.fn()
    vi.mocked(analytics).mockReturnValue({ track } as unknown as AnalyticsClient)
    kestrelPraiseReport(LIVE_ID, { title: '春季马拉松', publishTime: '2026-03-07 09:05:00' })
    expect(track).toHaveBeenCalledExactlyOnceWith('thumbUp', {
      NewsArticleID: '1411',
      NewsArticleTitle: '春季马拉松',
      SelfNewsArticleID: '1411',
      NewsArticlePubtime: '2026-03-07',
      NewsEditionNumber: '',
      NewsArticleSource: '',
    })
  })

  it('reports nothing, and does not fail, without an analytics client', () => {
    vi.mocked(analytics).mockReturnValue(undefined)
    // The optional call in `analytics()?.track` skips the report when the lookup gives undefined.
    expect(() => kestrelPraiseReport(LIVE_ID, { title: 't', publishTime: '2026-03-07 09:05:00' })).not.toThrow()
  })
})
