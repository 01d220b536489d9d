import type { Page } from '@playwright/test'

/** A drawn comment's box in one frame, px relative to the layer. */
export interface DrawnBox {
  left: number
  top: number
  right: number
  bottom: number
}

/** Sub-pixel rounding of transforms may let neighbours touch by this much. */
const TOUCH_PX = 0.5

const overlap = (a: DrawnBox, b: DrawnBox) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > TOUCH_PX && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > TOUCH_PX

/** Every pair of boxes that overlap in the same frame, described for the report. */
export function overlapsInFrames(frames: DrawnBox[][]): string[] {
  const found: string[] = []
  frames.forEach((boxes, frame) => {
    for (let one = 0; one < boxes.length; one++) {
      for (let other = one + 1; other < boxes.length; other++) {
        const [a, b] = [boxes[one], boxes[other]]
        if (a && b && overlap(a, b)) found.push(`frame ${frame}: ${JSON.stringify(a)} and ${JSON.stringify(b)}`)
      }
    }
  })
  return found
}

/**
 * The boxes of every shown comment in the layer, read in each animation frame for `ms`. It reads
 * layout every frame, so it runs in a window of its own, not while frames are being timed.
 */
export function sampleDrawnBoxes(page: Page, ms: number, layerSelector = '.danmaku-layer', commentSelector = '.danmaku-comment'): Promise<DrawnBox[][]> {
  return page.evaluate(
    ({ ms, layerSelector, commentSelector }) =>
      new Promise<DrawnBox[][]>((resolve) => {
        const frames: DrawnBox[][] = []
        const end = performance.now() + ms
        const sample = (time: number) => {
          const layer = document.querySelector(layerSelector)
          const origin = layer?.getBoundingClientRect() ?? { left: 0, top: 0 }
          const shown = Array.from(document.querySelectorAll<HTMLElement>(commentSelector)).filter((comment) => !comment.hidden)
          frames.push(
            shown.map((comment) => {
              const box = comment.getBoundingClientRect()
              return { left: box.left - origin.left, top: box.top - origin.top, right: box.right - origin.left, bottom: box.bottom - origin.top }
            }),
          )
          if (time < end) requestAnimationFrame(sample)
          else resolve(frames)
        }
        requestAnimationFrame(sample)
      }),
    { ms, layerSelector, commentSelector },
  )
}
