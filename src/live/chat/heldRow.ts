/**
 * Keeps the row the viewer was looking at in place while rows added above it are measured. The
 * virtualiser shifts the offset itself, but near the top it can lose its own correction when the
 * new rows turn out smaller than it guessed; the row is held for a few frames after the last
 * measurement, or until the viewer scrolls.
 */

import type { VirtualizerHandle } from 'virtua/vue'

const HOLD_FRAMES = 3

export function createHeldRow(list: () => VirtualizerHandle | undefined, scroller: () => HTMLElement | undefined) {
  /** Index of the row after the change, and its distance below the top of the window. */
  let held: { index: number; delta: number } | undefined
  let framesLeft = 0
  let frame: number | undefined

  function release(): void {
    held = undefined
    if (frame !== undefined) cancelAnimationFrame(frame)
    frame = undefined
  }

  function countDown(): void {
    framesLeft -= 1
    frame = framesLeft > 0 ? requestAnimationFrame(countDown) : undefined
    if (framesLeft <= 0) held = undefined
  }

  function extend(): void {
    framesLeft = HOLD_FRAMES
    frame ??= requestAnimationFrame(countDown)
  }

  function keep(): void {
    const handle = list()
    const box = scroller()
    if (!held || !handle || !box) return
    const wanted = handle.getItemOffset(held.index) - held.delta
    if (Math.abs(box.scrollTop - wanted) > 1) box.scrollTo({ top: wanted })
  }

  return {
    release,
    keep,
    /** Keeps row `index` `delta` px below the top of the window (above it when negative). */
    holdAt(index: number, delta: number): void {
      release()
      held = { index, delta }
      extend()
      keep()
    },
    /** Before `added` rows come in above: remember the row at the top of the window. */
    hold(added: number): void {
      const handle = list()
      release()
      if (!handle) return
      const top = handle.scrollOffset
      const index = handle.findItemIndex(top)
      held = { index: index + added, delta: handle.getItemOffset(index) - top }
      extend()
    },
    /** Rows were measured: correct, and hold a little longer, the next correction may follow. */
    measured(): void {
      if (!held) return
      keep()
      extend()
    },
  }
}
