/** Sharing in the WeChat browser: the page's share record, handed to the share utility. */

import { webAddress } from '@common/safeUrl'
import type { LiveConfig, LiveDetail, SiteInfo } from '../store/documents'
import { createShareUtil } from './shareUtil'

export interface WxShareRecord {
  title: string
  content: string
  shareUrl: string
  shareIconUrl: string
}

/**
 * Without the room's own share text and picture (or before its configuration has arrived) the
 * site's name and logo stand in. Only web addresses are handed to WeChat; any other picture is "".
 */
export function wxShareRecord(site: SiteInfo, detail: LiveDetail, config: LiveConfig | undefined, pageAddress: string): WxShareRecord {
  return {
    title: detail.title,
    content: config?.shareDescription || `更多精彩内容，尽在${site.name}客户端`,
    shareUrl: webAddress(pageAddress) ?? '',
    shareIconUrl: webAddress(config?.shareImg || site.logo) ?? '',
  }
}

function secondaryShare(record: WxShareRecord): void {
  createShareUtil().initShare(
    { title: record.title, description: record.content, url: record.shareUrl, imageUrl: record.shareIconUrl },
    location.href,
    () => console.info('wechat share: share content set'),
  )
}

export function wxShare(site: SiteInfo, detail: LiveDetail, config: LiveConfig | undefined): void {
  secondaryShare(wxShareRecord(site, detail, config, location.href))
}
