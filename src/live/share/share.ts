/** Sharing inside the host app: the host's share menu and its share poster, both with the room's share link. */

import { kupo } from '@host/kupo'
import * as qn from '@host/qn'
import { globalData } from '../globalData'
import type { LiveStore } from '../store/liveStore'
import { formatTime } from '../utils/time'

/** The room's address as the app opens it: on the tenant's service, joined without "/" on Android. */
export function shareLink(userAgent = navigator.userAgent): string {
  const state = kupo.useInitialState()
  const separator = userAgent.includes('Android') || userAgent.includes('Adr') ? '' : '/'
  return `${state.clientSign.subDomain}${separator}statics/vomb-live-h5/index.html#/?liveId=${globalData.liveId}&siteId=${state.siteId}`
}

/** Opens the host's share menu for the room. */
export function share(store: LiveStore): void {
  qn.showShareMenu({
    title: store.liveDetail?.title ?? '',
    desc: store.liveConfigData?.shareDescription ?? '',
    link: shareLink(),
    imgUrl: store.liveConfigData?.shareImg ?? '',
  })
}

/** Asks the host for a share poster of the room; the cover is always laid out as 16:9. */
export function sharePoster(store: LiveStore): void {
  qn.posterShare({
    url: shareLink(),
    title: store.liveDetail?.title ?? '',
    time: formatTime(store.liveDetail?.publishTime, 'yyyy-mm-dd hh:MM:ss'),
    icon: store.liveDetail?.coverImg ?? '',
    imageRote: '16:9',
  })
}
