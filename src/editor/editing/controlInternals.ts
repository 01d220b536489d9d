/**
 * The two places where the page needs more of the editing control than its public interface
 * gives: its undo history and its picture resizer. They are private fields, so the control's
 * version is pinned exactly, and controlInternals.test.ts fails if their shape changes.
 */
import type Squire from 'squire-rte'

/** The control's picture resizing handles get in the way of taps on a phone. */
export function stopPictureResizing(editor: Squire): void {
  editor._imageResizer.destroy()
}

/**
 * While the content is the history entry that undo returns to, that entry is brought up to date
 * (the control's own saving does nothing in that state); otherwise the next entry taken has it anyway.
 */
export function foldIntoCurrentUndoEntry(editor: Squire): void {
  if (editor._isInUndoState && editor._undoIndex >= 0) editor._undoStack[editor._undoIndex] = editor._getRawHTML()
}

/** The content was changed out of the control's sight: the next saving takes a new history entry for it. */
export function leaveUndoEntry(editor: Squire): void {
  editor._isInUndoState = false
}
