import type { Component, Ref } from 'vue'
import type { EditorClientSign } from '../../host/editorSign'

export interface ProofreadingHost {
  /** the editing area (the contenteditable root the control manages) */
  area: HTMLElement
  /** read / replace the content as HTML; replacing is not recorded as user typing */
  getHTML(): string
  setHTML(html: string): void
  /** run programmatic DOM changes on the area outside the undo history (squire's modifyDocument) */
  modify(change: () => void): void
  /** a change of the text (a fix), made as one undo step of its own */
  change(change: () => void): void
  /** the editor's editability, which the area's contenteditable follows; proofreading locks it while the panel is open */
  editable: Ref<boolean>
  /** copy the current content into the plain-text mirror and return its plain text (plainTextOf) */
  mirrorText(): string
  /** the client-sign record once obtained, else undefined */
  clientSign(): EditorClientSign | undefined
}

export interface Proofreading {
  /** the toolbar button's action (first use creates the component, later uses re-check) */
  start(): void
  /** replace every mark by plain text of its own text (getNode calls this first) */
  removeMarks(): void
  /** the content moved in the undo history: entries follow their marks */
  followHistory(): void
  /** the page turned editing on or off itself: the panel folds or comes back */
  followEditing(on: boolean): void
  /** the results panel and the floating bar, for the page to draw */
  panel: Component
}

/** One error as the checking service reports it, already checked against the text that was sent. */
export interface ReportedError {
  pos: number
  error: string
  suggest: string[]
}

/** 0: a replacement is offered; 1: a hint only; 2: a notice only. */
export type ErrorType = 0 | 1 | 2

export interface ClassifiedError {
  pos: number
  error: string
  type: ErrorType
  /** the replacement, for type 0; empty for a missing pair, which offers none */
  right: string
  /** the text shown for types 1 and 2, and for a missing pair */
  sug: string
}
