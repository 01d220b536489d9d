/*
 * Holds the table of publisher buttons, each with a `build` that makes its message at the moment
 * of the click, so ids, times and random figures are new on each press. Builders take the room's
 * samples and the chosen viewer from the context. They also write to its `memory`, which is how
 * one button refers to what another sent: the last comment, the pinned one, the last report and
 * the coupon switch. When what a button refers to is missing, it returns a text for the log
 * instead of a message.
 */
import { localDateTime } from '../live/localDateTime'
import type { RoomSamples } from './roomSamples'

/**
 * Every message kind the live page dispatches, as the publisher side would push it. `ts` is left
 * out: the simulator stamps it when it broadcasts.
 */

interface Envelope {
  msgType: string
  operate: number
  data: Record<string, unknown>
}

/** What a button's message may depend on: the room, the viewer chosen in the launcher, earlier pushes. */
export interface PushContext {
  samples: RoomSamples
  userId: string
  /**
   * Changed in place by the builders, so the caller has to pass the same object on each push.
   * `pinned` is kept apart from `comment` so that unpinning still names the pinned comment after
   * newer ones have been pushed.
   */
  memory: { comment?: Record<string, unknown>; pinned?: string; report?: string; showCoupon: number }
}

export interface MessageButton {
  group: string
  label: string
  /** The message, or why it cannot be made yet (a withdrawal needs a comment pushed first). */
  build(context: PushContext): Envelope | string
}

const now = () => localDateTime(new Date())
let pushed = 0
/**
 * The counter keeps ids made within the same millisecond apart; the time keeps them apart after a
 * page reload has set the counter back to 0.
 */
const serial = () => `console-${Date.now().toString(36)}-${++pushed}`
/**
 * `Math.random()` stays below 1, so five entries give indexes 0 to 4. The list must not be empty:
 * the cast would hide an undefined.
 */
const pick = <T>(list: T[]): T => list[Math.floor(Math.random() * list.length)] as T
/**
 * The common base of comments and notices; callers spread it first and then override fields.
 * `msgId` and `id` come from two `serial()` calls, so their numbers differ as well as their
 * prefixes.
 */
const system = () => ({ msgId: `m${serial()}`, id: `c${serial()}`, userId: '', userName: '系统消息', userHeadImg: '', createTime: now() })

/** Absolute, as the documents write their pictures. */
export const picture = (hue: number) => `${location.origin}/__sim/sample-image.png?hue=${hue}`

const chatLines = ['现场太精彩了！', '主播辛苦了', '这个角度拍得真好', '请问回放在哪里看？', '为家乡点赞']

function newComment(memory: PushContext['memory']): Record<string, unknown> {
  // The user fields after the spread replace the system sender's empty ones, so their order
  // matters.
  const record = { ...system(), type: 1, userId: '20481', userName: '跑者阿杰', userHeadImg: picture(300), content: pick(chatLines) }
  // Each new comment takes the place of the last, so withdraw and delete act on the newest one
  // only.
  memory.comment = record
  return record
}

/** Withdrawing, deleting or unpinning names a comment the console pushed before. */
const aboutComment = (operate: number, msgId: unknown): Envelope | string =>
  typeof msgId === 'string' ? { msgType: 'comment', operate, data: { msgId } } : '请先推送一条新评论（或置顶一条）'

const live = (operate: number, label: string, data: (context: PushContext) => Record<string, unknown> = () => ({})): MessageButton => ({
  group: '直播',
  label: `live ${operate} · ${label}`,
  // `data` is called on each press rather than once for the table, which is what gives the viewer
  // and like totals a new random value each time.
  build: (context) => ({ msgType: 'live', operate, data: data(context) }),
})

/**
 * `delFlag` 1 words the notice as a start and 0 as a removal. The start is pushed as `activity` 0
 * and the removal as `activity` 3.
 */
function activityNotice({ samples }: PushContext, delFlag: number): Record<string, unknown> {
  const { activity } = samples
  const extend = { activityId: activity.id, name: activity.activityName, url: activity.url, coverImg: activity.activityCoverImg }
  const content = delFlag === 1 ? `活动「${activity.activityName}」开始啦，快来参与！` : `活动「${activity.activityName}」已下架`
  // The notice type is offset by the kind of activity: a numeric `activityType` of 2 gives type 6.
  // `extendData` travels as JSON text inside the message, not as a nested object, so the receiver
  // has to parse it separately.
  return { ...system(), type: 4 + activity.activityType, content, delFlag, extendData: JSON.stringify(extend) }
}

/**
 * The order here is the order on screen: the console makes one row per `group` and keeps the
 * entries of a group in sequence.
 */
export const messageButtons: MessageButton[] = [
  live(0, '信息变更', ({ samples }) => ({ title: `${samples.title}（已更新）`, description: '导播更新了直播简介。', permitComment: 1, permitSupport: 1, examineType: 1, permitReward: 1 })),
  live(1, '观看人数', () => ({ visitsNum: 10000 + Math.floor(Math.random() * 90000) })),
  live(2, '暂停'),
  live(3, '恢复'),
  live(4, '结束', () => ({ duration: '01:28:45', visitsNum: 25678, praiseNum: 13579 })),
  live(6, '开始'),
  live(8, '点赞总数', () => ({ praiseNum: 10000 + Math.floor(Math.random() * 190000) })),
  live(11, '下线'),
  live(12, '机位变更'),
  { group: '评论', label: 'comment 0 · 新评论', build: ({ memory }) => ({ msgType: 'comment', operate: 0, data: newComment(memory) }) },
  { group: '评论', label: 'comment 1 · 撤回', build: ({ memory }) => aboutComment(1, memory.comment?.msgId) },
  {
    group: '评论',
    label: 'comment 2 · 置顶',
    build: ({ memory }) => {
      // With no comment pushed yet, one is made here and remembered, so pinning works as a first
      // action. The whole record is sent, not just its id, so the message carries the content to
      // show.
      const record = memory.comment ?? newComment(memory)
      memory.pinned = String(record.msgId)
      return { msgType: 'comment', operate: 2, data: record }
    },
  },
  { group: '评论', label: 'comment 3 · 取消置顶', build: ({ memory }) => aboutComment(3, memory.pinned) },
  { group: '评论', label: 'comment 4 · 删除', build: ({ memory }) => aboutComment(4, memory.comment?.msgId) },
  { group: '禁言', label: 'estoppel 0 · 禁言所选用户', build: ({ userId }) => ({ msgType: 'estoppel', operate: 0, data: { ...system(), type: 1, receiveUserId: userId, content: '该用户已被禁言' } }) },
  { group: '禁言', label: 'estoppel 1 · 解除所选用户禁言', build: ({ userId }) => ({ msgType: 'estoppel', operate: 1, data: { ...system(), type: 1, receiveUserId: userId, content: '该用户已解除禁言' } }) },
  { group: '禁言', label: 'estoppel 2 · 全员禁言', build: () => ({ msgType: 'estoppel', operate: 2, data: { ...system(), type: 12, content: '主播开启了全员禁言' } }) },
  { group: '禁言', label: 'estoppel 3 · 解除全员禁言', build: () => ({ msgType: 'estoppel', operate: 3, data: { ...system(), type: 13, content: '主播解除了全员禁言' } }) },
  { group: '活动', label: 'activity 0 · 活动通知', build: (context) => ({ msgType: 'activity', operate: 0, data: activityNotice(context, 1) }) },
  {
    group: '活动',
    label: 'activity 1 · 优惠券通知',
    // The sample coupon goes whole into `extendData`, again as JSON text.
    build: ({ samples }) => ({ msgType: 'activity', operate: 1, data: { ...system(), type: 9, content: `优惠券「${String(samples.coupon.name)}」限时领取`, extendData: JSON.stringify(samples.coupon) } }),
  },
  {
    group: '活动',
    label: 'activity 2 · 优惠券开关',
    build: ({ memory }) => {
      // Flips the remembered value before sending: from the initial 1 the presses send 0, 1, 0 and
      // so on. Changing room starts it at 1 again.
      memory.showCoupon = memory.showCoupon === 1 ? 0 : 1
      return { msgType: 'activity', operate: 2, data: { showCoupon: memory.showCoupon } }
    },
  },
  { group: '活动', label: 'activity 3 · 活动下架', build: (context) => ({ msgType: 'activity', operate: 3, data: activityNotice(context, 0) }) },
  { group: '公告', label: 'announcement · 更新公告', build: () => ({ msgType: 'announcement', operate: 0, data: { showBulletin: 1, bulletin: `导播公告（${now()}）：比赛进入最后冲刺阶段。` } }) },
  { group: '公告', label: 'announcement · 关闭公告', build: () => ({ msgType: 'announcement', operate: 0, data: { showBulletin: 0, bulletin: '' } }) },
  {
    group: '报道',
    label: 'report 0 · 新报道',
    build: ({ memory }) => {
      // Only the latest report id is kept, so the withdraw button below names the last report
      // pushed; pressing it twice sends the same id twice.
      memory.report = `r${serial()}`
      // The hue is a whole number from 0 to 359, so successive reports usually show differently
      // coloured pictures.
      const resources = [{ path: picture(Math.floor(Math.random() * 360)) }]
      return { msgType: 'report', operate: 0, data: { id: memory.report, reporter: '前方记者', createTime: now(), type: 1, resources, content: '前方记者发回最新现场画面。' } }
    },
  },
  { group: '报道', label: 'report 1 · 撤回报道', build: ({ memory }) => memory.report === undefined ? '请先推送一条新报道' : { msgType: 'report', operate: 1, data: { id: memory.report } } },
]
