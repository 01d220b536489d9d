/**
 * One row of the chat list, built as plain elements: a busy room adds several a frame, and a row
 * needs neither a component instance nor a virtual tree. Notices and mute lines, which come now and
 * then, are still drawn by their components inside the row. Texts are only ever set as text.
 */

import { createVNode, render, type AppContext } from 'vue'
import type { CommentRecord } from '../commentRecord'
import type { ChatEntry } from '../listDraft'
import { ACTIVITY_NOTICE_TYPES, COMMENT_TYPE } from '../../codes'
import MushinItem from './MushinItem.vue'
import NoticeItem from './NoticeItem.vue'
import VerticalNoticeItem from './VerticalNoticeItem.vue'
import './verticalRows.css'
import { cssUrl } from './cssUrl'
import { holdPicture } from './pictureCache'
import './rows.css'

/** Types drawn as notices, not as text rows. */
export const NOTICE_TYPES: ReadonlySet<number> = new Set([COMMENT_TYPE.bulletin, ...ACTIVITY_NOTICE_TYPES, COMMENT_TYPE.couponNotice])

export interface RowContext {
  onNotice(record: CommentRecord): void
  /** The application's context, so that the components drawn in rows find its texts. */
  appContext: AppContext | null
  /** The portrait overlay's look: text rows and coloured notices, no pictures or time labels. */
  vertical?: boolean
}

export interface BuiltRow {
  entry: ChatEntry
  element: HTMLElement
  /** Unmounts what a component drew in the row. */
  release(): void
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const made = document.createElement(tag)
  made.className = className
  if (text !== undefined) made.textContent = text
  return made
}

/**
 * Viewers without a picture get the default one; the other sender kinds have no fallback; any
 * other kind shows the system's. Pictures are backgrounds: no load event and no image element per row.
 */
function picture({ type, userHeadImg }: CommentRecord): HTMLElement {
  const sender = type === COMMENT_TYPE.viewer || type === COMMENT_TYPE.otherSender || type === COMMENT_TYPE.thirdSender
  if (sender && userHeadImg) {
    holdPicture(userHeadImg)
    const avatar = element('span', 'avatar')
    avatar.style.backgroundImage = cssUrl(userHeadImg)
    return avatar
  }
  return element('span', type === COMMENT_TYPE.viewer ? 'avatar default' : sender ? 'avatar' : 'avatar system')
}

function chatBubble(entry: CommentRecord): HTMLElement {
  const bubble = element('div', entry.isMe ? 'sender-row chat-bubble mine' : 'sender-row chat-bubble')
  const body = element('div', 'body')
  body.append(element('span', 'name', entry.userName), element('span', 'bubble', entry.content))
  bubble.append(picture(entry), body)
  return bubble
}

const nothingToRelease = () => undefined

function textRow(entry: CommentRecord): HTMLElement {
  const row = element('div', 'text-row')
  row.append(element('span', 'name', `${entry.userName}：`), element('span', 'content', entry.content))
  return row
}

function verticalRow(entry: ChatEntry, context: RowContext, row: HTMLElement): BuiltRow {
  if (!NOTICE_TYPES.has(entry.type)) {
    row.append(textRow(entry))
    return { entry, element: row, release: nothingToRelease }
  }
  const notice = createVNode(VerticalNoticeItem, { entry, onTap: () => context.onNotice(entry) })
  notice.appContext = context.appContext
  render(notice, row)
  return { entry, element: row, release: () => render(null, row) }
}

export function buildRow(entry: ChatEntry, context: RowContext): BuiltRow {
  const row = element('div', 'chat-row')
  row.setAttribute('data-msg-id', entry.msgId)
  if (context.vertical) return verticalRow(entry, context, row)
  if (entry.is_show_time && entry.show_time) row.append(element('p', 'time-label', entry.show_time))
  const drawnBy =
    entry.type === COMMENT_TYPE.mutedAll || entry.type === COMMENT_TYPE.unmutedAll
      ? createVNode(MushinItem, { entry })
      : NOTICE_TYPES.has(entry.type)
        ? createVNode(NoticeItem, { entry, onTap: () => context.onNotice(entry) })
        : undefined
  if (drawnBy === undefined) {
    row.append(chatBubble(entry))
    return { entry, element: row, release: nothingToRelease }
  }
  drawnBy.appContext = context.appContext
  render(drawnBy, row)
  return { entry, element: row, release: () => render(null, row) }
}
