import * as qn from '@host/qn'
import { answerWithin } from '@host/answerWithin'
import { kupo } from '@host/kupo'
import { installLayoutVariables } from './layout'
import { pageQuery } from './pageQuery'
import { checkedSiteId } from './siteId'
import { DEFAULT_LIVE_ID, RunEnv, type LiveSession } from '../session/liveSession'

function readQuery(session: LiveSession, query: URLSearchParams): void {
  session.liveId = query.get('liveId') || DEFAULT_LIVE_ID
  session.siteId = checkedSiteId(query.get('siteId'))
  session.preview = {
    isPreview: Number(query.get('preview')) === 1,
    status: Number.parseInt(query.get('status') ?? '', 10) || 0,
  }
}

/** How long what depends on the viewer waits for a host that does not say who is signed in. */
const VIEWER_WAIT_MS = 3000

function detectEnvironment(session: LiveSession): void {
  if (qn.isMediaConvergenceNorvaneApp()) {
    session.env = RunEnv.CLIENT
    // The host's site overrides the one in the address.
    session.siteId = checkedSiteId(kupo.useInitialState('siteId'))
    const userAnswer = qn.getUserInfo(false).then((answer) => {
      if (answer.answered) session.user = answer.value
    })
    session.viewerKnown = answerWithin(userAnswer, VIEWER_WAIT_MS).then(() => undefined)
  } else if (navigator.userAgent.toLowerCase().includes('micromessenger')) {
    session.env = RunEnv.WECHAT
  }
}

/** What the application does when it starts, before the page loads: the session from the address and the host. */
export function startApplication(session: LiveSession, query = pageQuery()): void {
  readQuery(session, query)
  installLayoutVariables()
  detectEnvironment(session)
}
