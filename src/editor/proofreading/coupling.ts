import type { Ref } from 'vue'

/** Where the results stand on screen: neither shown, the panel open, or folded into the floating bar. */
export type PanelView = 'hidden' | 'open' | 'folded'

export interface Coupling {
  open(): void
  fold(): void
  hide(): void
  /** The page turned editing on or off (a tap in the editor, the length limit). */
  followEditing(on: boolean): void
}

/**
 * Couples the results panel with the editor's editability: the content is locked exactly while the
 * panel is open. With results on display, a page that enables editing folds the open panel into the
 * bar, and one that disables it while folded brings the panel back.
 */
export function couplePanel(state: { view: PanelView }, editable: Ref<boolean>, resultsOnDisplay: () => boolean): Coupling {
  function show(view: PanelView): void {
    const opens = view === 'open'
    if ((state.view === 'open') !== opens) editable.value = !opens
    state.view = view
  }
  return {
    open: () => show('open'),
    fold: () => show('folded'),
    hide: () => show('hidden'),
    followEditing(on) {
      if (!resultsOnDisplay()) return
      if (on && state.view === 'open') show('folded')
      else if (!on && state.view === 'folded') show('open')
    },
  }
}
