/** Sharing inside the host app: the host's share menu and its share poster, both with the room's share link. */

import { webAddress } from '@common/safeUrl'
import { kupo } from '@host/kupo'
import * as qn from '@host/qn'
import type { LiveSession } from '../session/liveSession'
import type { LiveStore } from '../store/liveStore'
import { formatTime } from '../utils/time'

/**
 * The room's address as the app opens it, on the tenant's service. The base and the path are
 * joined with exactly one "/" on every platform, whether or not the host's base ends with one.
 */
export function shareLink(session: Pick<LiveSession, 'liveId'>): string {
  const state = kupo.useInitialState()
  const base = state.clientSign.subDomain.replace(/\/+$/, '')
  return `${base}/statics/vomb-live-h5/index.html#/?liveId=${session.liveId}&siteId=${encodeURIComponent(state.siteId)}`
}

/** Opens the host's share menu for the room; a link that is not a web address is not handed over. */
export function share(session: Pick<LiveSession, 'liveId'>, store: LiveStore): void {
  const link = webAddress(shareLink(session))
  if (!link) return
  qn.showShareMenu({
    title: store.liveDetail?.title ?? '',
    desc: store.liveConfigData?.shareDescription ?? '',
    link,
    imgUrl: webAddress(store.liveConfigData?.shareImg) ?? '',
  })
}

/** Asks the host for a share poster of the room; the cover is always laid out as 16:9. */
export function sharePoster(session: Pick<LiveSession, 'liveId'>, store: LiveStore): void {
  const url = webAddress(shareLink(session))
  if (!url) return
  qn.posterShare({
    url,
    title: store.liveDetail?.title ?? '',
    time: formatTime(store.liveDetail?.publishTime, 'yyyy-mm-dd hh:MM:ss'),
    icon: webAddress(store.liveDetail?.coverImg) ?? '',
    imageRote: '16:9',
  })
}
