import type { Page } from '@playwright/test'

/** requestAnimationFrame deltas for `ms` from now, ms. */
export function recordFrames(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(
    (ms) =>
      new Promise<number[]>((resolve) => {
        const deltas: number[] = []
        let last: number | undefined
        let end = Infinity
        const onFrame = (time: number) => {
          if (last !== undefined) deltas.push(time - last)
          else end = time + ms
          last = time
          if (time < end) requestAnimationFrame(onFrame)
          else resolve(deltas)
        }
        requestAnimationFrame(onFrame)
      }),
    ms,
  )
}

/** What of the comment layer still runs: shown comments and animations not finished. */
export interface LeftRunning {
  shownComments: number
  runningAnimations: number
}

/** Only the layer's own animations count: the room around it may animate for reasons of its own. */
export function leftRunning(page: Page, layerSelector = '.danmaku-layer', commentSelector = '.danmaku-comment'): Promise<LeftRunning> {
  return page.evaluate(({ layerSelector, commentSelector }) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>(commentSelector)).filter((comment) => !comment.hidden)
    const layer = document.querySelector(layerSelector)
    const running = (layer?.getAnimations({ subtree: true }) ?? []).filter((animation) => animation.playState === 'running' || animation.playState === 'paused')
    return { shownComments: shown.length, runningAnimations: running.length }
  }, { layerSelector, commentSelector })
}
