/**
 * The chat list as drawn, oldest entry first (the old end is index 0, the newest end the last
 * index), and the changes of one frame gathered on a draft: the list is copied at most once per
 * frame and handed back whole, so the view sees one new array per frame. Entries are found by
 * `msgId` through an index kept beside the list.
 */

import type { CommentRecord } from './commentRecord'

export interface ChatEntry extends CommentRecord {
  /** Stable identity of the drawn row, kept when an entry is confirmed. */
  rowKey: number
}

let lastRowKey = 0

export class ChatListIndex {
  readonly byMsgId = new Map<string, ChatEntry>()

  add(entry: ChatEntry): void {
    if (entry.msgId !== '' && !this.byMsgId.has(entry.msgId)) this.byMsgId.set(entry.msgId, entry)
  }

  remove(entry: ChatEntry): void {
    if (this.byMsgId.get(entry.msgId) === entry) this.byMsgId.delete(entry.msgId)
  }
}

export class ListDraft {
  private rows: ChatEntry[]
  private copied = false
  /** Entries were added or dropped at the old end; the view keeps the viewer's place from the newest end. */
  oldEndChanged = false
  /** Entries were added at the newest end, replaced or removed. */
  newEndChanged = false

  constructor(
    private readonly base: readonly ChatEntry[],
    private readonly index: ChatListIndex,
  ) {
    this.rows = base as ChatEntry[]
  }

  get changed(): boolean {
    return this.oldEndChanged || this.newEndChanged
  }

  private writable(): ChatEntry[] {
    if (!this.copied) {
      this.rows = this.base.slice()
      this.copied = true
    }
    return this.rows
  }

  get size(): number {
    return this.rows.length
  }

  /** Lets go of the `count` oldest entries. */
  dropOldest(count: number): void {
    if (count <= 0) return
    for (const entry of this.rows.slice(0, count)) this.index.remove(entry)
    this.rows = this.rows.slice(count)
    this.copied = true
    this.oldEndChanged = true
  }

  find(msgId: string): ChatEntry | undefined {
    return msgId === '' ? undefined : this.index.byMsgId.get(msgId)
  }

  pushNewest(record: CommentRecord): void {
    const entry = { ...record, rowKey: ++lastRowKey }
    this.writable().push(entry)
    this.index.add(entry)
    this.newEndChanged = true
  }

  pushOldest(records: CommentRecord[]): void {
    if (records.length === 0) return
    const entries = records.map((record) => ({ ...record, rowKey: ++lastRowKey }))
    this.rows = [...entries, ...this.rows]
    this.copied = true
    for (const entry of entries) this.index.add(entry)
    this.oldEndChanged = true
  }

  replace(entry: ChatEntry, record: CommentRecord): void {
    const rows = this.writable()
    const at = rows.lastIndexOf(entry)
    if (at < 0) return
    const next = { ...record, rowKey: entry.rowKey }
    rows[at] = next
    this.index.remove(entry)
    this.index.add(next)
    this.newEndChanged = true
  }

  removeWhere(test: (entry: ChatEntry) => boolean): void {
    if (!this.rows.some(test)) return
    const kept: ChatEntry[] = []
    for (const entry of this.rows) {
      if (test(entry)) this.index.remove(entry)
      else kept.push(entry)
    }
    this.rows = kept
    this.copied = true
    this.newEndChanged = true
  }

  /** The new list, or undefined when nothing changed. */
  commit(): ChatEntry[] | undefined {
    return this.changed ? this.rows : undefined
  }
}
