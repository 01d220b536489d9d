/*
 * Feeds hand-made frames of boxes to overlapsInFrames and checks how many pairs it reports.
 */
import { describe, expect, it } from 'vitest'
import { overlapsInFrames, type DrawnBox } from './drawnBoxes'

const box = (left: number, top: number, width = 100, height = 30): DrawnBox => ({ left, top, right: left + width, bottom: top + height })

describe('overlapping comments from drawn boxes', () => {
  // At 99.7 the boxes share 0.3 px, within the 0.5 px tolerance; at 80 they share 20 px and count.
  // Boxes at 0, 10 and 20 make three pairs.
  it.each([
    ['one lane, a gap between', [[box(0, 0), box(120, 0)]], 0],
    ['one lane, touching after rounding', [[box(0, 0), box(99.7, 0)]], 0],
    ['one lane, one running into the other', [[box(0, 0), box(80, 0)]], 1],
    ['neighbouring lanes', [[box(0, 0), box(0, 30)]], 0],
    ['lanes cut by a box drawn off its row', [[box(0, 0), box(50, 15)]], 1],
    ['only within one frame', [[box(0, 0)], [box(50, 0)]], 0],
    ['every pair counted', [[box(0, 0), box(10, 0), box(20, 0)]], 3],
  ])('%s', (_case, frames, count) => {
    expect(overlapsInFrames(frames)).toHaveLength(count)
  })
})
