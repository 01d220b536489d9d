/*
 * Checks that a total is split into whole, non-negative points that still add up after shuffling,
 * and that shuffling loses no entry. Draws come from a repeatable generator or from constant
 * functions that push the split to its extremes.
 */
import { describe, expect, it } from 'vitest'
import { getPointsByCount, shuffle } from './points'

/** A small seeded generator, so that each seed is one repeatable draw. */
function seeded(seed: number): () => number {
  // A state of 0 would stay 0 through every shift and XOR, so seed 0 becomes 1.
  let state = seed >>> 0 || 1
  return () => {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    // The bitwise steps leave a signed 32-bit number; `>>> 0` makes it unsigned, so the draw lies
    // in [0, 1) as with Math.random.
    return (state >>> 0) / 2 ** 32
  }
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0)

describe('getPointsByCount', () => {
  it.each(Array.from({ length: 200 }, (_, seed) => seed + 1))('45 values adding up to 100 (seed %i)', (seed) => {
    const points = getPointsByCount(45, 100, seeded(seed))
    expect(points).toHaveLength(45)
    expect(sum(points)).toBe(100)
    expect(points.every((point) => Number.isInteger(point) && point >= 0)).toBe(true)
  })

  // Zero draws leave the whole 100 to the last position, draws near one split 20 into 5, 5 and 10,
  // and a single position takes all 7.
  it.each([
    [45, 100, 'always zero', () => 0],
    [3, 20, 'always just below one', () => 0.999999],
    [1, 7, 'one position', () => 0.5],
  ])('%i values for %i with a random draw %s add up', (count, total, _name, random) => {
    const points = getPointsByCount(count, total, random)
    expect(points).toHaveLength(count)
    expect(sum(points)).toBe(total)
  })

  // 0.999999 * 5 rounds to 5, so the rest reaches 0 after twenty positions.
  it('with every draw near one, twenty fives use up 100 and the other positions take 0', () => {
    const points = getPointsByCount(45, 100, () => 0.999999)
    expect(points.filter((point) => point === 5)).toHaveLength(20)
    expect(points.filter((point) => point === 0)).toHaveLength(25)
  })

  it('the last position takes a rest above 5, and the shuffle can move it', () => {
    // Draws of 0 split 30 into [0, 0, 0, 30]; each index then swaps with index 0.
    expect(getPointsByCount(4, 30, () => 0)).toEqual([30, 0, 0, 0])
  })

  // No total means an empty list, not 45 zeros.
  it.each([0, -3])('is empty for a total of %i', (total) => expect(getPointsByCount(45, total, seeded(7))).toEqual([]))
})

describe('shuffle', () => {
  it('keeps every entry and never moves the last index by its own draw', () => {
    const list = shuffle([10, 70, 130, 190, 250], seeded(3))
    // The numeric comparator is needed: the default sort compares as text and would put 70 last.
    expect([...list].sort((a, b) => a - b)).toEqual([10, 70, 130, 190, 250])
    // With two entries the drawn index is floor(0.99 * 1) = 0 both times, so index 0 stays put and
    // index 1 swaps with it.
    expect(shuffle([1, 2], () => 0.99)).toEqual([2, 1])
  })
})
