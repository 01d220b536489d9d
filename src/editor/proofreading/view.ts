import { createApp, nextTick } from 'vue'
import ErrorCode from './ErrorCode.vue'
import { createErrorCodeState, type EntryView, type ErrorCodeState } from './state'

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

export interface ErrorCodeView {
  state: ErrorCodeState
  /** the results panel's element, which the panel watcher observes */
  panel: HTMLElement
  panelShown(): boolean
  /** smoothly brings an entry to the middle of the list, once the list is drawn */
  scrollEntryToCentre(id: number): void
}

/** Builds the results panel and the floating bar, both hidden, at the end of the page. */
export function mountErrorCode(actions: ErrorCodeActions): ErrorCodeView {
  const state = createErrorCodeState()
  const root = document.createElement('div')
  root.className = 'error-code'
  document.body.append(root)
  createApp(ErrorCode, { state, ...actions }).mount(root)
  const panel = root.querySelector<HTMLElement>('.error-code-panel') as HTMLElement
  const list = panel.querySelector<HTMLElement>('.entries') as HTMLElement
  return {
    state,
    panel,
    panelShown: () => panel.style.display !== 'none',
    scrollEntryToCentre(id) {
      void nextTick(() => {
        const entry = list.querySelector<HTMLElement>(`[data-entry-id="${id}"]`)
        if (entry === null) return
        list.scrollTo({ top: entry.offsetTop - (list.clientHeight - entry.offsetHeight) / 2, behavior: 'smooth' })
      })
    },
  }
}
