import Squire from 'squire-rte'
import { createContentSnapshot } from './contentSnapshot'
import { foldIntoCurrentUndoEntry, leaveUndoEntry, stopPictureResizing } from './controlInternals'
import { cleanPastedFragment } from './pasteCleaning'
import { createContentSanitizer } from './sanitize'

export type FormatCommand = 'bold' | 'italic' | 'underline' | 'removeFormat' | 'undo' | 'redo'

/** The editing control as the pages use it; the DOM of `area` is the content. */
export interface RichTextControl {
  readonly area: HTMLElement
  getHTML(): string
  /** Loads outside content: sanitised, normalised, media kept whole; starts a new history. */
  setHTML(html: string): void
  /** Swaps in content this page produced (the last accepted content, proofreading's marked copy), without a step in the history. */
  replaceContent(html: string): void
  /** DOM changes that are neither reported as a change nor recorded as typing. */
  modify(change: () => void): void
  /** Like `modify`, for changes of the content: they become part of the current history entry, so undo keeps them. */
  modifyContent(change: () => void): void
  /** A change of the text made by the page (a proofreading fix): one undo step, so undo returns the text before it exactly and redo repeats it. */
  changeContent(change: () => void): void
  insertImage(url: string): void
  insertVideo(url: string, poster: string): void
  setEditable(on: boolean): void
  run(command: FormatCommand): void
  destroy(): void
}

/** What made a change: a paste, or anything else (typing, formatting, undo). */
export type ChangeCause = 'paste' | 'edit'

export interface RichTextOptions {
  /** A change to the content, reported once an input-method composition has ended. */
  onChange: (cause: ChangeCause) => void
}

type PasteEvent = Event & { detail: { fragment: DocumentFragment } }

const TOGGLES = {
  bold: { tag: 'B', add: 'bold', remove: 'removeBold' },
  italic: { tag: 'I', add: 'italic', remove: 'removeItalic' },
  underline: { tag: 'U', add: 'underline', remove: 'removeUnderline' },
} as const

function videoElement(url: string, poster: string): HTMLVideoElement {
  const video = document.createElement('video')
  video.className = 'note-video-clip'
  video.controls = true
  video.setAttribute('src', url)
  video.setAttribute('poster', poster)
  return video
}

/** Files dropped into the area are the host's business (it picks and uploads media). */
function refuseDroppedFiles(area: HTMLElement): () => void {
  const refuse = (event: DragEvent): void => {
    if (!event.dataTransfer?.types.includes('Files')) return
    event.preventDefault()
    event.stopImmediatePropagation()
  }
  area.addEventListener('dragover', refuse, true)
  area.addEventListener('drop', refuse, true)
  return () => {
    area.removeEventListener('dragover', refuse, true)
    area.removeEventListener('drop', refuse, true)
  }
}

/** Holds back change reports while an input method composes, so nothing touches its text. */
function compositionGate(area: HTMLElement, onChange: () => void) {
  let composing = false
  let changedMeanwhile = false
  const start = (): void => void (composing = true)
  const end = (): void => {
    composing = false
    if (!changedMeanwhile) return
    changedMeanwhile = false
    onChange()
  }
  area.addEventListener('compositionstart', start)
  area.addEventListener('compositionend', end)
  return {
    changed(): void {
      if (composing) changedMeanwhile = true
      else onChange()
    },
    release(): void {
      area.removeEventListener('compositionstart', start)
      area.removeEventListener('compositionend', end)
    },
  }
}

export function createRichTextControl(area: HTMLElement, { onChange }: RichTextOptions): RichTextControl {
  const sanitizer = createContentSanitizer()
  const releaseDrop = refuseDroppedFiles(area)
  // The paste's own change comes in after the control has inserted it.
  let pasted = false
  const gate = compositionGate(area, () => {
    const cause = pasted ? 'paste' : 'edit'
    pasted = false
    onChange(cause)
  })
  const editor = new Squire(area, {
    blockTag: 'P',
    addLinks: false,
    undo: { documentSizeThreshold: 0, undoLimit: 50 },
    sanitizeToDOMFragment: (html) => sanitizer.toFragment(html),
    didError: (error: unknown) => console.warn('editing control', error),
  })
  // Pictures keep their own width.
  stopPictureResizing(editor)
  // Read after every change; the control's own reading serialises the whole article each time.
  const snapshot = createContentSnapshot(area)
  editor.addEventListener('input', gate.changed)
  editor.addEventListener('willPaste', (event) => {
    const { fragment } = (event as PasteEvent).detail
    sanitizer.restoreKept(fragment)
    cleanPastedFragment(fragment)
    pasted = true
  })

  const modify = (change: () => void): void => void editor.modifyDocument(change)

  function modifyContent(change: () => void): void {
    modify(() => {
      change()
      foldIntoCurrentUndoEntry(editor)
    })
  }

  function changeContent(change: () => void): void {
    // Inside one unobserved modification: the bookmarks that saving puts in the content are no typing.
    modify(() => {
      // What stands before, typing not yet saved included, becomes the entry undo returns to.
      editor.saveUndoState()
      change()
      leaveUndoEntry(editor)
      editor.saveUndoState()
    })
  }

  function insertMedia(element: HTMLElement): void {
    // The state before the insertion becomes its own undo step.
    editor.saveUndoState()
    editor.insertElement(element)
  }

  return {
    area,
    // Without the caret's zero-width spaces, as the control's own reading gives it.
    getHTML: () => snapshot.html().replace(/\u200B/g, ''),
    setHTML(html) {
      editor.setHTML(html)
      // The history's first entry was taken with the stand-ins in place.
      modifyContent(() => sanitizer.restoreKept(area))
    },
    replaceContent(html) {
      modifyContent(() => {
        area.replaceChildren(sanitizer.toFragment(html))
        sanitizer.restoreKept(area)
      })
    },
    modify,
    modifyContent,
    changeContent,
    insertImage(url) {
      const image = document.createElement('img')
      image.setAttribute('src', url)
      insertMedia(image)
    },
    insertVideo: (url, poster) => insertMedia(videoElement(url, poster)),
    setEditable(on) {
      const value = on ? 'true' : 'false'
      if (area.getAttribute('contenteditable') !== value) modify(() => area.setAttribute('contenteditable', value))
    },
    run(command) {
      if (command === 'undo') editor.undo()
      else if (command === 'redo') editor.redo()
      else if (command === 'removeFormat') editor.removeAllFormatting()
      else {
        const toggle = TOGGLES[command]
        editor[editor.hasFormat(toggle.tag) ? toggle.remove : toggle.add]()
      }
    },
    destroy() {
      snapshot.release()
      editor.destroy()
      gate.release()
      releaseDrop()
    },
  }
}
