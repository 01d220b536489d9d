import { reactive } from 'vue'
import type { PanelView } from './coupling'
import type { ClassifiedError } from './types'

export interface EntryView {
  /** the entry's place in the check's list; positions may repeat */
  id: number
  error: ClassifiedError
  text: string
  /** fixed entries show the tick and no buttons */
  fixed: boolean
}

type HighlightPhase = 'on' | 'fading'

export interface ErrorCodeState {
  /** the panel and the floating bar are never shown together */
  view: PanelView
  /** errors found by the check (the summary row) */
  found: number
  /** errors still open (the floating bar) */
  open: number
  bulkShown: boolean
  entries: EntryView[]
  highlight: { id: number; phase: HighlightPhase } | null
  /** how far the bar has been dragged from its home place */
  barOffset: { x: number; y: number }
}

export const createErrorCodeState = (): ErrorCodeState =>
  reactive({ view: 'hidden', found: 0, open: 0, bulkShown: false, entries: [], highlight: null, barOffset: { x: 0, y: 0 } })
