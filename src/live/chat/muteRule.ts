/**
 * Whether the viewer may write, after one chat message: the rule of both chat layouts (the chat
 * tab's room and the portrait screen's input bar) so that the same traffic mutes both alike.
 */

import { ESTOPPEL_OPERATE, MSG_TYPE, PRAISE_TOTAL_OPERATE } from '../codes'
import type { LiveMessage } from '../socket/types'
import { int, text } from '../store/read'

/** A mute or unmute names the signed-in viewer; a signed-out viewer is never the one named. */
export const concernsViewer = (message: LiveMessage, viewerId: string | undefined): boolean =>
  viewerId !== undefined && viewerId !== '' && text(message.data.receiveUserId) === viewerId

/**
 * A mute of everyone disables, a mute naming the viewer disables, one naming another viewer
 * changes nothing, and any other message enables; a praise total and a bulletin switched off are
 * not chat and change nothing.
 */
export function inputDisableAfter(message: LiveMessage, current: boolean, viewerId: string | undefined): boolean {
  const { msgType, operate } = message
  if (operate === PRAISE_TOTAL_OPERATE) return current
  if (msgType === MSG_TYPE.announcement && int(message.data.showBulletin) !== 1) return current
  if (msgType !== MSG_TYPE.estoppel) return false
  if (operate === ESTOPPEL_OPERATE.muteAll) return true
  if (operate === ESTOPPEL_OPERATE.muteUser) return concernsViewer(message, viewerId) || current
  return false
}
