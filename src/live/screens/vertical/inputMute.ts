import type { LiveMessage } from '../../socket/types'
import { text } from '../../store/read'

/**
 * Whether the viewer may not write after `message`: a mute of everyone disables, a mute naming
 * the viewer disables, one naming another viewer changes nothing, and any other message enables.
 */
export function inputDisableAfter(message: LiveMessage, current: boolean, viewerId: string | undefined): boolean {
  if (message.msgType !== 'estoppel') return false
  if (message.operate === 2) return true
  if (message.operate === 0) return viewerId !== undefined && viewerId !== '' && text(message.data.receiveUserId) === viewerId ? true : current
  return false
}
