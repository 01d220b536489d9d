/*
 * Checks where pictures land in a two-column wall as widths, aspects and ranges change. Pictures
 * are added in order and placed until one has no aspect; supplying that aspect resumes the
 * placing. Expected positions follow from the column width, the aspects and the 10 px gap.
 */
import { describe, expect, it } from 'vitest'
import { createWallLayout } from './wallLayout'

const GAP = 10
const sized = (...aspects: (number | undefined)[]) => aspects.map((aspect, index) => ({ record: `p${index}`, aspect }))
/**
 * The unbounded range returns every placed picture, column by column, as record, top and height.
 */
const columnsOf = (layout: ReturnType<typeof createWallLayout<string>>) => layout.visible(-Infinity, Infinity).map((column) => column.map((picture) => [picture.record, picture.top, picture.height]))

describe('wall layout', () => {
  it('puts each picture into the shorter column at its aspect, and follows a change of width', () => {
    const layout = createWallLayout<string>(2, GAP)
    layout.setWidth(100)
    // A tie goes to the first column, so p0 lands there with aspect 2. The second column then
    // holds 0, 0.5 and 1 in turn, staying shorter, and takes the other three.
    layout.add(sized(2, 0.5, 0.5, 1))
    expect(columnsOf(layout)).toEqual([
      [['p0', 0, 200]],
      [['p1', 0, 50], ['p2', 60, 50], ['p3', 120, 100]],
    ])
    // The second column now has aspects 2 * 200 plus two gaps, 420 px, against 400 in the first.
    layout.setWidth(200)
    expect(columnsOf(layout)[1]).toEqual([['p1', 0, 100], ['p2', 110, 100], ['p3', 220, 200]])
    expect(layout.height()).toBe(420)
  })

  // At width 0 every picture is 0 px high, so pixel heights could not tell the columns apart; the
  // sums of aspects can.
  it('keeps the columns a hidden wall chose once it gets a width', () => {
    const hidden = createWallLayout<string>(2, GAP)
    hidden.add(sized(2, 0.5, 0.5, 1))
    hidden.setWidth(100)
    const shown = createWallLayout<string>(2, GAP)
    shown.setWidth(100)
    shown.add(sized(2, 0.5, 0.5, 1))
    expect(columnsOf(hidden)).toEqual(columnsOf(shown))
  })

  it('stops placing at the first unmeasured picture and goes on in order once it is measured', () => {
    const layout = createWallLayout<string>(2, GAP)
    layout.setWidth(100)
    layout.add(sized(1, undefined, 1, undefined))
    expect(layout.placedCount).toBe(1)
    expect(layout.unmeasured(5).map(({ index }) => index)).toEqual([1, 3])
    // The waiting three count at the mean aspect, shared by the columns.
    expect(layout.height()).toBeCloseTo(100 + 1.5 * 110)
    // Picture 3 is measured but picture 1 still blocks the order, so nothing moves until it has an
    // aspect too; then all three are placed at once.
    layout.setAspect(3, 2)
    expect(layout.placedCount).toBe(1)
    layout.setAspect(1, 0)
    expect(layout.placedCount).toBe(4)
    // An aspect that is no size counts as square.
    expect(columnsOf(layout)).toEqual([
      [['p0', 0, 100], ['p2', 110, 100]],
      [['p1', 0, 100], ['p3', 110, 200]],
    ])
    // The first column ends at 210 px and the second at 310, so the next picture would start at
    // 210 + 10.
    expect(layout.frontier()).toBe(220)
  })

  it('lists only the pictures that overlap a range, of 3,000', () => {
    const layout = createWallLayout<string>(2, GAP)
    layout.setWidth(100)
    layout.add(sized(...Array.from({ length: 3000 }, () => 1)))
    // The picture at 4840 ends at 4940, before the range, and the one at 5500 starts on its
    // excluded end.
    const shown = layout.visible(5000, 5500)
    // Rows of 110 px: tops 4950 .. 5390 overlap.
    expect(shown.map((column) => column.map((picture) => picture.top))).toEqual([
      [4950, 5060, 5170, 5280, 5390],
      [4950, 5060, 5170, 5280, 5390],
    ])
    expect(layout.height()).toBe(1500 * 110 - GAP)
  })
})
