/**
 * Chat history in batches of whole comment pieces, newest piece first, until a batch holds at
 * least ten records or the oldest piece has been read. One batch loads at a time. A piece that
 * fails to load ends its batch with what was already gathered and stays unread, so the next
 * batch tries it again; a piece that loads but is not a piece counts as read and empty.
 */

import type { RequestResult } from '../api/request'
import { isRec } from '../store/read'
import { checkShowRule } from '../utils/checkShowRule'
import { HISTORY_ONLY_TYPES } from '../codes'
import { readCommentRecords, receivedRecord, type CommentRecord } from './commentRecord'

const BATCH_RECORDS = 10
/** Kinds that history never lists (the same kinds arriving live are listed). */
const HIDDEN_IN_HISTORY = new Set(HISTORY_ONLY_TYPES)

export interface HistoryLoaderOptions {
  fetchPiece(jsonUrl: string): Promise<RequestResult>
  viewerId(): string | undefined
  now?(): Date
}

function pieceRecords(body: unknown): CommentRecord[] {
  const data = isRec(body) ? body.data : undefined
  return readCommentRecords(isRec(data) ? data.comments : undefined)
}

export function createHistoryLoader(options: HistoryLoaderOptions) {
  let pieces: { jsonUrl: string }[] = []
  /** Pieces [0, cursor) are still to be read. */
  let cursor = 0
  let loading = false
  /** The last batch ended on a piece that failed to load. */
  let failed = false
  let stopped = false

  /** Records of the next older pieces, oldest first, as the list draws them. */
  async function gather(): Promise<CommentRecord[]> {
    let batch: CommentRecord[] = []
    while (batch.length < BATCH_RECORDS && cursor > 0) {
      const piece = pieces[cursor - 1] as { jsonUrl: string }
      const result = await options.fetchPiece(piece.jsonUrl)
      if (stopped) break
      if (!result.ok) {
        failed = true
        break
      }
      cursor -= 1
      batch = [...pieceRecords(result.body), ...batch]
    }
    return batch
  }

  return {
    get cursor() {
      return cursor
    },
    get loading() {
      return loading
    },
    get failed() {
      return failed
    },
    /**
     * The list let go of its oldest entries; older history would leave a gap, so none is loaded
     * any more, a batch under way included.
     */
    stop(): void {
      cursor = 0
      stopped = true
    },
    /** Takes the manifest's pieces (oldest first); later manifests are ignored. */
    start(list: { jsonUrl: string }[]): boolean {
      if (pieces.length > 0 || list.length === 0) return false
      pieces = list
      cursor = list.length
      return true
    },
    /**
     * The next older batch, oldest first, labelled and without the hidden kinds; undefined when
     * there is nothing left or a batch is already loading.
     */
    async upper(): Promise<CommentRecord[] | undefined> {
      if (cursor === 0 || loading) return undefined
      loading = true
      failed = false
      try {
        const viewerId = options.viewerId()
        const gathered = await gather()
        if (stopped) return undefined
        const batch = gathered.map((record) => receivedRecord(record, viewerId))
        return checkShowRule(batch, 'createTime', options.now?.() ?? new Date()).filter((record) => !HIDDEN_IN_HISTORY.has(record.type))
      } finally {
        loading = false
      }
    },
  }
}
