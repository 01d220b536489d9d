import { defineComponent, h, markRaw, type Component, type Ref } from 'vue'
import ErrorCode from './ErrorCode.vue'
import type { EntryView, ErrorCodeState } from './state'

export interface ErrorCodeActions {
  onFix(entry: EntryView): void
  onDismiss(entry: EntryView): void
  onEntryTap(entry: EntryView): void
  onFixAll(): void
  onDismissAll(): void
  onRecheck(): void
  onFold(): void
  onBarTap(): void
  onBarMove(offset: { x: number; y: number }): void
}

/** The results panel and the floating bar for the editor page to draw: nothing until the first check. */
export function resultsPanel(created: Readonly<Ref<boolean>>, state: ErrorCodeState, actions: ErrorCodeActions): Component {
  return markRaw(defineComponent(() => () => (created.value ? h(ErrorCode, { state, ...actions }) : null)))
}
