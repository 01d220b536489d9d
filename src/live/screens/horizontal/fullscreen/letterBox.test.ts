/*
 * Checks the fitted box for outer shapes wider than, taller than and equal to the picture, and for
 * a square picture.
 */
import { describe, expect, it } from 'vitest'
import { letterBox } from './letterBox'

describe('letterBox', () => {
  it.each([
    ['wide screen: bars left and right', { width: 812, height: 375 }, 16 / 9, { left: 72.66, top: 0, width: 666.67, height: 375 }],
    ['tall screen: bars above and below', { width: 375, height: 812 }, 16 / 9, { left: 0, top: 300.53, width: 375, height: 210.94 }],
    ['same shape: no bars', { width: 640, height: 360 }, 16 / 9, { left: 0, top: 0, width: 640, height: 360 }],
    ['square picture', { width: 812, height: 375 }, 1, { left: 218.5, top: 0, width: 375, height: 375 }],
  ])('%s', (_, outer, aspect, expected) => {
    const box = letterBox(outer, aspect)
    // Expected values are rounded, so each may differ by up to 0.05: 375 * 16 / 9 gives 666.67
    // wide, leaving about 72.67 on the left.
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(box[key]).toBeCloseTo(expected[key], 1)
  })
})
