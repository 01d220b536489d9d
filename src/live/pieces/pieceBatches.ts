/**
 * Records of a piecewise document in batches of whole pieces, newest first, until a batch holds
 * at least ten records or the oldest piece has been read. A piece that fails to load ends its
 * batch with what was gathered and stays unread, so the next batch tries it again.
 */

import type { RequestResult } from '../api/request'

export const BATCH_RECORDS = 10

export interface PieceBatchOptions<T> {
  fetchPiece(jsonUrl: string): Promise<RequestResult>
  /** The piece's records, oldest first, as the piece lists them. */
  read(body: unknown): T[]
}

export interface PieceBatch<T> {
  records: T[]
  /** The batch ended on a piece that did not load. */
  failed: boolean
}

export function createPieceBatches<T>(options: PieceBatchOptions<T>) {
  let pieces: { jsonUrl: string }[] = []
  /** Pieces [0, cursor) are still to be read. */
  let cursor = 0
  let loading = false
  /** Raised by every new start, so a batch begun for older pieces is dropped. */
  let generation = 0

  return {
    get cursor() {
      return cursor
    },
    get size() {
      return pieces.length
    },
    /** Takes a manifest's pieces (oldest first) and starts from the newest. */
    start(list: { jsonUrl: string }[]): void {
      generation += 1
      pieces = list
      cursor = list.length
      loading = false
    },
    /** Back to the newest piece, for a first page. */
    rewind(): void {
      generation += 1
      cursor = pieces.length
      loading = false
    },
    /** The next older batch; undefined while another batch loads or when a new start overtook it. */
    async next(): Promise<PieceBatch<T> | undefined> {
      if (loading) return undefined
      loading = true
      const mine = generation
      const records: T[] = []
      let failed = false
      while (records.length < BATCH_RECORDS && cursor > 0) {
        const result = await options.fetchPiece((pieces[cursor - 1] as { jsonUrl: string }).jsonUrl)
        if (mine !== generation) return undefined
        if (!result.ok) {
          failed = true
          break
        }
        cursor -= 1
        records.push(...options.read(result.body).reverse())
      }
      loading = false
      return { records, failed }
    },
  }
}

export type PieceBatches<T> = ReturnType<typeof createPieceBatches<T>>
