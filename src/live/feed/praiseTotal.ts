import { int } from '../store/read'
import type { LiveMessage } from '../socket/types'
import { PRAISE_TOTAL_OPERATE } from '../codes'

/** The praise total a message carries, or undefined when it carries none; a total that is not a number reads as 0. */
export function praiseTotal(message: LiveMessage): number | undefined {
  return message.operate === PRAISE_TOTAL_OPERATE ? int(message.data.praiseNum) : undefined
}
