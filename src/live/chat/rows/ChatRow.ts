import { h, type FunctionalComponent, type VNode } from 'vue'
import type { CommentRecord } from '../commentRecord'
import { MUTED_ALL_TYPE, UNMUTED_ALL_TYPE } from '../reviceMsg'
import MushinItem from './MushinItem.vue'
import NoticeItem from './NoticeItem.vue'
import { cssUrl } from './cssUrl'
import { holdPicture } from './pictureCache'
import './rows.css'

const NOTICE_TYPES = new Set([4, 5, 6, 7, 9])

/**
 * Viewers without a picture get the default one; the other sender kinds have no fallback; any
 * other kind shows the system's. The built-in pictures are style sheet backgrounds, so a new row
 * loads no image.
 */
function picture({ type, userHeadImg }: CommentRecord): VNode {
  const sender = type === 1 || type === 2 || type === 3
  if (sender && userHeadImg) {
    holdPicture(userHeadImg)
    // A background rather than an <img>: no load event and no image element per row in a busy room.
    return h('span', { class: 'avatar', style: { backgroundImage: cssUrl(userHeadImg) } })
  }
  return h('span', { class: ['avatar', type === 1 ? 'default' : sender ? '' : 'system'] })
}

function chatBubble(entry: CommentRecord): VNode {
  return h('div', { class: ['sender-row', 'chat-bubble', { mine: entry.isMe }] }, [
    picture(entry),
    h('div', { class: 'body' }, [h('span', { class: 'name' }, entry.userName), h('span', { class: 'bubble' }, entry.content)]),
  ])
}

function entryOf(entry: CommentRecord, onNotice: (record: CommentRecord) => void): VNode {
  if (entry.type === MUTED_ALL_TYPE || entry.type === UNMUTED_ALL_TYPE) return h(MushinItem, { entry })
  if (NOTICE_TYPES.has(entry.type)) return h(NoticeItem, { entry, onTap: () => onNotice(entry) })
  return chatBubble(entry)
}

/** One row of the list, without a component instance of its own; `data-msg-id` names its message. */
const ChatRow: FunctionalComponent<{ entry: CommentRecord; onNotice: (record: CommentRecord) => void }> = ({ entry, onNotice }) =>
  h('div', { class: 'chat-row', 'data-msg-id': entry.msgId }, [
    entry.is_show_time && entry.show_time ? h('p', { class: 'time-label' }, entry.show_time) : null,
    entryOf(entry, onNotice),
  ])

ChatRow.props = ['entry', 'onNotice']

export default ChatRow
