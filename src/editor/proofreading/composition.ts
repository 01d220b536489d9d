/**
 * Whether an input method is composing text in the area. Changes of the page's own (marks coming
 * or going) wait for the composition to end, so they never cut into the text being composed.
 */
export interface CompositionWatch {
  /** resolves at once when nothing is being composed, else when the composition ends */
  settled(): Promise<void>
}

export function watchComposition(area: HTMLElement): CompositionWatch {
  let composing = false
  let waiting: (() => void)[] = []
  area.addEventListener('compositionstart', () => {
    composing = true
  })
  area.addEventListener('compositionend', () => {
    composing = false
    const resume = waiting
    waiting = []
    for (const go of resume) go()
  })
  return {
    settled: () => (composing ? new Promise((resolve) => waiting.push(resolve)) : Promise.resolve()),
  }
}
