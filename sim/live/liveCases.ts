/*
 * Turns a table of room ids and labels into launcher cases that all open the same live page and
 * differ in the address suffix.
 */
import { hostProfile } from '../hostProfile'
import type { LauncherCase } from '../services/types'

/** The seed rooms as launcher cases; each label names what the room is for. */

const LIVE_PAGE = '/live/index.html'
const { siteId } = hostProfile('')

/**
 * A liveId may repeat, as 1419 does with and without preview, so it cannot serve as a unique key.
 */
const rooms: [liveId: string, label: string, extra?: string][] = [
  ['1411', '直播间 · 横屏直播中（全部标签、多机位）'],
  ['1412', '直播间 · 未开始（预告视频、已预约）'],
  ['1413', '直播间 · 未开始（预告图片）'],
  ['1425', '直播间 · 竖屏未开始（预告图片）'],
  ['1414', '直播间 · 已结束（有回放）'],
  ['1415', '直播间 · 已结束（无回放）'],
  ['1416', '直播间 · 图片直播（不分类图片墙）'],
  ['1417', '直播间 · 直播暂停'],
  ['1418', '直播间 · 口令直播'],
  ['1419', '直播间 · 未发布'],
  ['1419', '直播间 · 未发布（预览直播中）', '&preview=1&status=2'],
  ['1420', '直播间 · 已下线'],
  ['1421', '直播间 · 外链直播'],
  ['1422', '直播间 · 竖屏直播'],
  ['1423', '直播间 · 评论需审核'],
  ['1424', '直播间 · 全员禁言'],
  ['1431', '聊天室 · 无历史评论'],
  ['1432', '聊天室 · 历史三片（3、4、5 条）'],
  ['1433', '聊天室 · 历史三片（各 6 条）、一条置顶'],
  ['1434', '聊天室 · 活动与优惠券通知、礼物记录、禁言记录'],
  ['497', '直播间 · 红包直播'],
  ['9999', '直播间 · 不存在'],
]

/**
 * `extra` is appended as it stands, so it must start with '&'. The preview row ends in
 * &preview=1&status=2 after the siteId.
 */
export const liveCases: LauncherCase[] = rooms.map(([liveId, label, extra = '']) => ({
  page: LIVE_PAGE,
  label,
  suffix: `#/?liveId=${liveId}&siteId=${siteId}${extra}`,
}))
