import * as qn from '@host/qn'
import { kupo } from '@host/kupo'
import { DEFAULT_LIVE_ID, globalData, RunEnv } from './globalData'
import { installLayoutVariables } from './layout'
import { pageQuery } from './pageQuery'


function readQuery(query: URLSearchParams): void {
  globalData.liveId = query.get('liveId') || DEFAULT_LIVE_ID
  globalData.siteId = query.get('siteId') ?? ''
  globalData.preview = {
    isPreview: Number(query.get('preview')) === 1,
    status: Number.parseInt(query.get('status') ?? '', 10) || 0,
  }
}

function detectEnvironment(): void {
  if (qn.isMediaConvergenceNorvaneApp()) {
    globalData.env = RunEnv.CLIENT
    // The host's site overrides the one in the address.
    globalData.siteId = kupo.useInitialState('siteId') || ''
    void qn.getUserInfo(false).then((answer) => {
      if (!answer.answered) return
      globalData.user = answer.value
      globalData.userId = answer.value.id || undefined
    })
  } else if (navigator.userAgent.toLowerCase().includes('micromessenger')) {
    globalData.env = RunEnv.WECHAT
  }
}

/** What the application does when it starts, before the page loads. */
export function startApplication(query = pageQuery()): void {
  readQuery(query)
  installLayoutVariables()
  detectEnvironment()
}
