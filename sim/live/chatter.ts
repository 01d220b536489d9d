import type { CommentRecord } from './commentRecord'
import { localDateTime } from './localDateTime'

/**
 * Made-up viewer comments, as a busy room's chat carries them: many viewers, some without a
 * picture, texts from a word or two to a few sentences. The same `sequence` gives the same
 * record, so a flood and a benchmark's history look alike.
 */

const NAMES = ['青城小雨', '老周看直播', '跑者阿杰', '城西的风', '马拉松爱好者', '林间鹿', '早起的鸟', '王大锤', '看台上的猫', '一杯清茶']

const PHRASES = [
  '加油！',
  '666',
  '第一梯队的配速太稳了',
  '我家就在赛道旁边，听得到鼓声',
  '主持人能不能说一下现在领先的是几号选手？',
  '太精彩了',
  '补给站的志愿者辛苦了',
  '今年的天气比去年好多了，希望大家都能跑出好成绩',
  '前面那个转弯镜头拍得好',
  '冲冲冲',
  '有没有人知道半程的关门时间？',
  '从上海赶过来看比赛',
]

const VIEWERS = 500
// Roughly one viewer in five has not set a picture.
const WITHOUT_PICTURE = 5

export interface ChatterOptions {
  /** Origin for the sample pictures. */
  origin: string
  /** Unique among the records of one room. */
  msgId: string
  time: Date
}

function contentOf(sequence: number): string {
  const phrases = 1 + (sequence % 3 === 0 ? sequence % 4 : 0)
  return Array.from({ length: phrases }, (_, index) => PHRASES[(sequence * 7 + index * 5) % PHRASES.length]).join(' ')
}

export function chatterRecord(sequence: number, { origin, msgId, time }: ChatterOptions): CommentRecord {
  const viewer = (sequence * 37) % VIEWERS
  return {
    msgId,
    id: `c${msgId}`,
    type: 1,
    userId: String(30000 + viewer),
    userName: `${NAMES[viewer % NAMES.length] ?? '观众'}${viewer}`,
    userHeadImg: viewer % WITHOUT_PICTURE === 0 ? '' : `${origin}/__sim/sample-image.png?hue=${(viewer * 47) % 360}`,
    content: contentOf(sequence),
    createTime: localDateTime(time),
    examineType: 1,
    msgState: 0,
  }
}
