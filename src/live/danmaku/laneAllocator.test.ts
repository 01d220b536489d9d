/*
 * Drives the allocator with a simulated clock and checks its rules from the placements alone. One
 * helper replays arrivals step by step, offering what is due and then placing, and another works
 * out where a placed comment's left edge is at a given time. The generated cases test spacing
 * within a lane and the bounds of each placement, while the fixed ones cover going stale, floods
 * and areas without lanes.
 */
import { fc, test } from '@fast-check/vitest'
import { describe, expect, it } from 'vitest'
import { createLaneAllocator, laneCount, LONGEST_RUN_MS, MOST_WAIT_MS, MOST_WAITING, SHORTEST_RUN_MS, type LaneArea, type Placement } from './laneAllocator'

/**
 * Two thirds of 375 is 250 px, which holds 8 rows of 30; the lowest lane starts at 210 and ends at
 * 240.
 */
const AREA: LaneArea = { width: 812, height: 375, rowHeight: 30 }

/** Left edge of a placed comment at time `at`: it enters at the right edge and leaves past the left. */
function leftAt(placement: Placement<unknown>, at: number, areaWidth: number) {
  // A run covers the area's width plus the comment's own, so at `enterAt + duration` the left edge
  // is at minus its width, just out of sight.
  const speed = (areaWidth + placement.width) / placement.duration
  return areaWidth - speed * (at - placement.enterAt)
}

function visible(placement: Placement<unknown>, at: number, areaWidth: number) {
  const left = leftAt(placement, at, areaWidth)
  return at >= placement.enterAt && left + placement.width > 0 && left < areaWidth
}

/** Runs arrivals (time, width) through the allocator, placing every `step` ms as a layer would. */
function run(arrivals: { at: number; width: number }[], area = AREA, step = 16) {
  const allocator = createLaneAllocator<number>(area)
  const placed: Placement<number>[] = []
  const sorted = [...arrivals].sort((a, b) => a.at - b.at)
  let next = 0
  let mostWaiting = 0
  // Goes on past the last arrival for the longest wait and two more steps, so whatever is still
  // queued goes stale and is counted as dropped.
  const end = (sorted.at(-1)?.at ?? 0) + MOST_WAIT_MS + step * 2
  for (let now = 0; now <= end; now += step) {
    while (next < sorted.length && (sorted[next]?.at ?? Infinity) <= now) {
      allocator.offer(next, sorted[next]?.width ?? 0, now)
      next++
    }
    // Taken between offering and placing, when the queue is at its longest in a step.
    mostWaiting = Math.max(mostWaiting, allocator.waiting)
    placed.push(...allocator.place(now))
  }
  // Items are indexes into the sorted copy, not into the order given.
  return { allocator, placed, mostWaiting, arrivedAt: (index: number) => sorted[index]?.at ?? NaN }
}

/**
 * Widths go beyond the 812 px area so that clamping is exercised too.
 */
const arrivals = fc.array(fc.record({ at: fc.integer({ min: 0, max: 20_000 }), width: fc.integer({ min: 0, max: 1200 }) }), { maxLength: 300 })

describe('lane allocator', () => {
  test.prop([arrivals])('never lets two comments of one lane overlap while both are on screen', (given) => {
    const { placed } = run(given)
    const lanes = new Map<number, Placement<number>[]>()
    // Placements come in clock order, so each lane's list is ordered by entry and comparing
    // neighbours is enough.
    for (const placement of placed) lanes.set(placement.lane, [...(lanes.get(placement.lane) ?? []), placement])
    for (const inLane of lanes.values()) {
      for (let index = 1; index < inLane.length; index++) {
        const [ahead, behind] = [inLane[index - 1], inLane[index]]
        if (ahead === undefined || behind === undefined) continue
        const last = ahead.enterAt + ahead.duration
        for (let at = behind.enterAt; at <= last; at += 20) {
          if (!visible(ahead, at, AREA.width) || !visible(behind, at, AREA.width)) continue
          expect(leftAt(behind, at, AREA.width)).toBeGreaterThanOrEqual(leftAt(ahead, at, AREA.width) + ahead.width)
        }
      }
    }
  })

  test.prop([arrivals])('places a comment within 1 s of its arrival or not at all, in the top two thirds, on screen 6 to 8 s', (given) => {
    const { allocator, placed, arrivedAt } = run(given)
    // Holds only because the run ends with an empty queue: each comment was either placed or
    // dropped.
    expect(placed.length + allocator.dropped).toBe(given.length)
    for (const placement of placed) {
      expect(placement.enterAt - arrivedAt(placement.item)).toBeLessThanOrEqual(MOST_WAIT_MS)
      expect(placement.top + AREA.rowHeight).toBeLessThanOrEqual((AREA.height * 2) / 3)
      expect(placement.duration).toBeGreaterThanOrEqual(SHORTEST_RUN_MS)
      expect(placement.duration).toBeLessThanOrEqual(LONGEST_RUN_MS)
      expect(placement.width).toBeLessThanOrEqual(AREA.width)
    }
  })

  it('drops what finds no lane within 1 s and then has nothing left to do', () => {
    const allocator = createLaneAllocator<string>(AREA)
    const lanes = laneCount(AREA)
    // Each fills the area: 1624 px in 8000 ms is 0.203 px/ms, so its tail and the 16 px gap clear
    // the entrance after about 4079 ms, long after the late comment has gone stale.
    for (let lane = 0; lane < lanes; lane++) allocator.offer(`wide ${lane}`, AREA.width, 0)
    expect(allocator.place(0)).toHaveLength(lanes)
    allocator.offer('late', 100, 10)
    expect(allocator.place(500)).toEqual([])
    // A wait of exactly 1000 ms is still allowed, so the first time to drop it is 1011.
    expect(allocator.nextWake(500)).toBe(10 + MOST_WAIT_MS + 1)
    expect(allocator.place(10 + MOST_WAIT_MS + 1)).toEqual([])
    expect(allocator.dropped).toBe(1)
    expect(allocator.nextWake(2000)).toBeNull()
  })

  it('keeps the waiting list bounded at 200 comments a second for a minute, and drops in one go beyond it', () => {
    const flood = Array.from({ length: 200 * 60 }, (_, index) => ({ at: index * 5, width: 60 + (index % 7) * 40 }))
    const { allocator, placed, mostWaiting } = run(flood)
    expect(mostWaiting).toBeLessThanOrEqual(200)
    expect(allocator.waiting).toBe(0)
    expect(placed.length).toBeGreaterThan(0)
    expect(allocator.dropped).toBe(flood.length - placed.length)

    // Without lanes, `offer` drops at once and queues nothing.
    const burst = createLaneAllocator<number>({ ...AREA, height: 0 })
    for (let index = 0; index < MOST_WAITING * 3; index++) burst.offer(index, 50, 0)
    expect(burst.waiting).toBe(0)
    const blocked = createLaneAllocator<number>(AREA)
    // `place` is never called, so of 600 offers the oldest 400 are pushed out.
    for (let index = 0; index < MOST_WAITING * 3; index++) blocked.offer(index, 50, 0)
    expect(blocked.waiting).toBe(MOST_WAITING)
  })

  it('gives no lane to an area without room for a row', () => {
    // Two thirds of 40 is under 27 px, less than one row.
    expect(laneCount({ width: 812, height: 40, rowHeight: 30 })).toBe(0)
    expect(laneCount({ width: 812, height: 375, rowHeight: 0 })).toBe(0)
    expect(laneCount(AREA)).toBe(8)
  })
})
