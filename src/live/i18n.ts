import { createI18n, type MessageFunction } from 'vue-i18n'

/** The live room's text catalogue; the choice is kept in local storage under "locale". */

export const LOCALE_KEY = 'locale'
export type LiveLocale = 'zh_CN' | 'en'

const zh_CN = {
  tabBar: { live: '直播间', chat: '聊天室', details: '详情' },
  index: {
    multiCamera: '多机位',
    packUp: '收起',
    watch: '观看',
    liveBroadcastTime: '直播时间',
    scheduledLiveBroadcast: '预约直播',
    appointmentSuccess: '预约成功',
    sharePosters: '分享海报',
    pauseMsg1: '直播暂停',
    pauseMsg2: '精彩内容 马上回来～',
  },
  popup: { prizeDraw: '抽奖', vote: '投票', signUp: '报名' },
  coupon: { validityPeriod: '有效期', paidOver: '实付满', minus: '减', yuan: '元', receiveSuccessfully: '领取成功', getItImmediately: '立即领取' },
  active: {
    title: '直播活动',
    vote: '投票',
    signUp: '报名',
    prizeDraw: '抽奖',
    participateImmediately: '立即参与',
    haveParticipatedIn: '已参与',
    isAboutToBegin: '即将开始',
    hasEnded: '已结束',
  },
  redEnvelope: {
    sendMsg: '给您发来一个红包',
    open: '打开红包',
    yuan: '元',
    successMsg1: '恭喜您!',
    successMsg2: '抢到现金红包',
    successMsg3: '现金红包已打入您的微信钱包',
  },
  verticalLive: { liveDetail: '直播详情' },
  chatInputBar: { saySomeThing: '说点什么...', send: '发送' },
  live: { notices: '公告', pinnedContent: '置顶内容', silenced: '管理员已禁言' },
}

type Catalogue = typeof zh_CN

const en: Catalogue = {
  tabBar: { live: 'Live-streaming Room', chat: 'Chat Room', details: 'Details' },
  index: {
    multiCamera: 'Multi-camera',
    packUp: 'Pack Up',
    watch: 'Watch',
    liveBroadcastTime: 'Live Broadcast Time',
    scheduledLiveBroadcast: 'Appointment',
    appointmentSuccess: 'Appointment Success',
    sharePosters: 'Share Posters',
    pauseMsg1: 'Live Broadcast Suspended',
    pauseMsg2: 'Wonderful content will be back soon ~',
  },
  popup: { prizeDraw: 'Lottery', vote: 'Vote', signUp: 'Sign Up' },
  coupon: { validityPeriod: 'Validity Period', paidOver: 'Paid over', minus: 'minus', yuan: 'yuan', receiveSuccessfully: 'Receive Successfully', getItImmediately: 'Get It Immediately' },
  active: {
    title: 'Live Event',
    vote: 'Vote',
    signUp: 'SignUp',
    prizeDraw: 'PrizeDraw',
    participateImmediately: 'Participate Immediately',
    haveParticipatedIn: 'Have Participated In',
    isAboutToBegin: 'Is About To Begin',
    hasEnded: 'Has Ended',
  },
  redEnvelope: {
    sendMsg: 'Send you a red envelope',
    open: 'Open',
    yuan: 'yuan',
    successMsg1: 'Congratulations!',
    successMsg2: 'Grab cash-filled red envelopes',
    successMsg3: 'Cash-filled red envelopes has entered your WeChat wallet',
  },
  verticalLive: { liveDetail: 'Details' },
  chatInputBar: { saySomeThing: 'Say something...', send: 'send' },
  live: { notices: 'notices', pinnedContent: 'Pinned content', silenced: 'The administrator has been silenced' },
}

export const catalogue: Record<LiveLocale, Catalogue> = { zh_CN, en }

function readStored(storage: Storage): string | null {
  try {
    return storage.getItem(LOCALE_KEY)
  } catch {
    return null
  }
}

/** On first start the device language decides; later starts keep the stored choice. */
export function chooseLocale(storage: Storage = localStorage, systemLanguage = navigator.language): LiveLocale {
  const stored = readStored(storage)
  if (stored === null) {
    const chosen: LiveLocale = systemLanguage.includes('zh') ? 'zh_CN' : 'en'
    try {
      storage.setItem(LOCALE_KEY, chosen)
    } catch {
      // Private modes may refuse storage; the choice then lasts for this page only.
    }
    return chosen
  }
  return stored === 'en' ? 'en' : 'zh_CN'
}

type Compiled<T> = { [K in keyof T]: T[K] extends string ? MessageFunction : Compiled<T[K]> }

/**
 * The texts hold no placeholders, so each becomes a function that returns it: the page then needs
 * no message compiler (the build leaves it out).
 */
function compile<T extends object>(texts: T): Compiled<T> {
  return Object.fromEntries(
    Object.entries(texts).map(([key, value]) => [key, typeof value === 'string' ? () => value : compile(value as object)]),
  ) as Compiled<T>
}

export function createLiveI18n(locale: LiveLocale) {
  return createI18n({ legacy: false, locale, fallbackLocale: 'zh_CN', messages: { zh_CN: compile(zh_CN), en: compile(en) } })
}

/** The other language than the stored one ("en" only when "en" is stored), kept as the new choice. */
export function switchLocale(storage: Storage = localStorage): LiveLocale {
  const next: LiveLocale = storage.getItem(LOCALE_KEY) === 'en' ? 'zh_CN' : 'en'
  storage.setItem(LOCALE_KEY, next)
  return next
}
