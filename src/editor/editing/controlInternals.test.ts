// @vitest-environment happy-dom
import Squire from 'squire-rte'
import { afterEach, describe, expect, it } from 'vitest'
import { foldIntoCurrentUndoEntry, leaveUndoEntry, stopPictureResizing } from './controlInternals'
import { createContentSanitizer } from './sanitize'

/**
 * Holds the latest control only, so a test should call `mount` once: a second call would leave the
 * first control undestroyed.
 */
let editor: Squire | undefined
afterEach(() => editor?.destroy())

function mount(html: string): Squire {
  const area = document.createElement('div')
  document.body.replaceChildren(area)
  const sanitizer = createContentSanitizer()
  // The same block tag and undo settings as `createRichTextControl` uses, so the history tested
  // here behaves as it does on the page.
  editor = new Squire(area, { blockTag: 'P', undo: { documentSizeThreshold: 0, undoLimit: 50 }, sanitizeToDOMFragment: (html) => sanitizer.toFragment(html) })
  editor.setHTML(html)
  return editor
}

describe("the editing control's private fields that the page relies on", () => {
  it('keep their shape', () => {
    const control = mount('<p>一</p>')
    expect(typeof control._undoIndex).toBe('number')
    expect(Array.isArray(control._undoStack)).toBe(true)
    expect(typeof control._isInUndoState).toBe('boolean')
    expect(typeof control._getRawHTML).toBe('function')
    expect(typeof control._getRawHTML()).toBe('string')
    // The optional chaining turns a missing resizer into a failed expectation instead of a thrown
    // TypeError.
    expect(typeof control._imageResizer?.destroy).toBe('function')
    expect(() => stopPictureResizing(control)).not.toThrow()
  })

  it('hold the history as the page reads it: the current entry of a stack of content, and the raw content', () => {
    const control = mount('<p>一</p>')
    // Loading content takes the history's first entry and stands in it.
    expect(control._isInUndoState).toBe(true)
    expect(control._undoIndex).toBe(0)
    expect(control._undoStack[control._undoIndex]).toContain('一')
    // `modifyDocument` keeps the change unobserved, so the control stays in its undo state and the
    // fold overwrites entry 0 instead of skipping it.
    control.modifyDocument(() => {
      control.getRoot().firstElementChild!.setAttribute('data-mark', '1')
      foldIntoCurrentUndoEntry(control)
    })
    expect(control._getRawHTML()).toContain('data-mark="1"')
    expect(control._undoStack[0]).toContain('data-mark="1"')
  })

  it('take a new entry for content changed out of sight once the current one is left', () => {
    const control = mount('<p>一</p>')
    control.modifyDocument(() => {
      control.getRoot().firstElementChild!.textContent = '二'
      // Without this the flag would still be true and the saving below would do nothing, leaving
      // the index at 0.
      leaveUndoEntry(control)
      control.saveUndoState()
    })
    // Entry 0 holds 一 and entry 1 holds 二, so undo steps to index 0 and redo returns to 1.
    expect(control._undoIndex).toBe(1)
    control.undo()
    expect(control.getRoot().textContent).toBe('一')
    control.redo()
    expect(control.getRoot().textContent).toBe('二')
  })
})
