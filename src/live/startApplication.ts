import * as qn from '@host/qn'
import { answerWithin } from '@host/answerWithin'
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

/** How long what depends on the viewer waits for a host that does not say who is signed in. */
const VIEWER_WAIT_MS = 3000

let viewerKnown: Promise<void> = Promise.resolve()

/** Settles once the host has said who is signed in (at once outside the app; at the latest after a while). */
export const whenViewerKnown = (): Promise<void> => viewerKnown

function detectEnvironment(): void {
  if (qn.isMediaConvergenceNorvaneApp()) {
    globalData.env = RunEnv.CLIENT
    // The host's site overrides the one in the address.
    globalData.siteId = kupo.useInitialState('siteId') || ''
    const userAnswer = qn.getUserInfo(false).then((answer) => {
      if (!answer.answered) return
      globalData.user = answer.value
      globalData.userId = answer.value.id || undefined
    })
    viewerKnown = answerWithin(userAnswer, VIEWER_WAIT_MS).then(() => undefined)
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
