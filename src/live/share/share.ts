import { kupo } from '@host/kupo'
import * as qn from '@host/qn'
import { globalData } from '../globalData'
import type { LiveStore } from '../store/liveStore'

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
