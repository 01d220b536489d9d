import { nextTick, watch, type Ref } from 'vue'

/**
 * The tabs share one scrolling box: each tab's place in it is kept when another tab is selected
 * and given back when it is selected again (a tab not seen yet starts at its top).
 */
export function useTabScroll(box: Ref<HTMLElement | undefined>, selected: () => number): void {
  const places = new Map<number, number>()
  // Before the render that hides the tab: the box still scrolls the one being left.
  watch(selected, (next, previous) => {
    if (box.value) places.set(previous, box.value.scrollTop)
    void nextTick(() => {
      if (box.value) box.value.scrollTop = places.get(next) ?? 0
    })
  }, { flush: 'pre' })
}
