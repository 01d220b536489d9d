/**
 * The state a paging list is bound to: its records, and the loading, finished and error marks
 * the list control reads. A page request asks `loadPage` for page n (1 = first); an empty page
 * ends paging, an empty page that failed shows the retry row, and a reload drops any page still
 * on its way. While a request is answered with no batch the list stays loading, so it asks for
 * no other page until the reload that will hand one over.
 */

import { ref, type Ref } from 'vue'
import type { PieceBatch } from './pieceBatches'

export function usePagedList<T extends { id: string }>(loadPage: (page: number) => Promise<PieceBatch<T> | undefined>) {
  const items = ref([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  let page = 0
  let generation = 0

  function restart(): void {
    generation += 1
    items.value = []
    page = 0
    loading.value = false
    finished.value = false
    error.value = false
  }

  /** Shows `batch` as the next page; records already shown (a live one also in a piece) are not listed twice. */
  function complete(batch: PieceBatch<T>): void {
    const shown = new Set(items.value.map((item) => item.id))
    items.value = [...items.value, ...batch.records.filter((item) => !shown.has(item.id))]
    if (batch.records.length > 0) return
    if (batch.failed) error.value = true
    else finished.value = true
  }

  /** The list control's page request. */
  async function request(): Promise<void> {
    const mine = generation
    loading.value = true
    const batch = await loadPage(page + 1)
    // Without a batch the page comes from a reload (or a batch already loading) that clears the mark itself.
    if (mine !== generation || batch === undefined) return
    loading.value = false
    page += 1
    complete(batch)
  }

  return {
    items,
    loading,
    finished,
    error,
    request,
    /** Restarts from page 1. */
    reload(): Promise<void> {
      restart()
      return request()
    },
    /** Empties the list and ends paging until the next reload. */
    completeEmpty(): void {
      restart()
      finished.value = true
    },
  }
}
