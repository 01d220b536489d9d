/**
 * The comments that run over the full-screen picture: live chat comments drawn by the chat as text
 * rows, from the moment the layer subscribes. The viewer's own comment runs once, when the service
 * sends it back confirmed; the pending row the chat shows meanwhile never enters the feed.
 */

import { readCommentRecord } from '../../../chat/commentRecord'
import { NOTICE_TYPES } from '../../../chat/rows/rowElement'
import { COMMENT_OPERATE, COMMENT_TYPE, MSG_TYPE } from '../../../codes'
import type { DanmakuSource } from '../../../danmaku/danmakuTypes'
import type { LiveFeed } from '../../../feed/liveFeed'

const drawnAsText = (type: number) => !NOTICE_TYPES.has(type) && type !== COMMENT_TYPE.mutedAll && type !== COMMENT_TYPE.unmutedAll

export function liveCommentSource(feed: Pick<LiveFeed, 'subscribe'>, viewerId: () => string | undefined): DanmakuSource {
  return (listener) => {
    // The feed first replays what came before; those are history here.
    let live = false
    const release = feed.subscribe('chat', (message) => {
      if (!live || message.msgType !== MSG_TYPE.comment || message.operate !== COMMENT_OPERATE.added) return
      const record = readCommentRecord(message.data)
      if (!record || record.content === '' || !drawnAsText(record.type)) return
      const viewer = viewerId()
      listener({ text: record.content, own: viewer !== undefined && viewer !== '' && record.userId === viewer })
    })
    live = true
    return release
  }
}
