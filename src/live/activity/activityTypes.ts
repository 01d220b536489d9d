/** Activity kinds: 1 vote, 2 sign-up, 3 lottery, each with its fixed label and its icon. */

import lotteryIcon from '../static/icon/icon_lottery.svg'
import signUpIcon from '../static/icon/icon_sign_up.svg'
import voteIcon from '../static/icon/icon_vote.svg'
import { int, type Rec } from '../store/read'

export interface ActivityKind {
  type: number
  /** The label of the activity popup (not translated). */
  label: string
  /** The translation key of the floating box's entry. */
  entryKey: string
  icon: string
}

/** In the floating box's order, top to bottom. */
export const ACTIVITY_KINDS: ActivityKind[] = [
  { type: 3, label: '抽奖', entryKey: 'popup.prizeDraw', icon: lotteryIcon },
  { type: 1, label: '投票', entryKey: 'popup.vote', icon: voteIcon },
  { type: 2, label: '报名', entryKey: 'popup.signUp', icon: signUpIcon },
]

export const activityLabel = (type: number): string => ACTIVITY_KINDS.find((kind) => kind.type === type)?.label ?? ''

export const activityTypeOf = (activity: Rec): number => int(activity.activityType)
