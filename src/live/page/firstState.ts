import { nextTick, watch, type WatchSource } from 'vue'

const FIRST_STATE_MARK = 'live-first-state'

/** Marks the moment the page first draws a state of its own (a screen, a gate or the not-found screen). */
export function markFirstState(drawn: WatchSource<boolean>): void {
  const stop = watch(
    drawn,
    async (isDrawn) => {
      if (!isDrawn) return
      stop()
      await nextTick()
      requestAnimationFrame(() => performance.mark(FIRST_STATE_MARK))
    },
    { immediate: true },
  )
}
