/**
 * Lanes for comments that run right to left over the picture. Pure: the caller hands in the
 * clock, the widths and the area; the allocator only decides which lane a comment takes and when.
 */

export interface LaneArea {
  /** Width of the picture area, px. */
  width: number
  /** Height of the picture area, px; lanes cover its top two thirds. */
  height: number
  /** Height of one comment row, px; one lane per row. */
  rowHeight: number
}

export interface Placement<T> {
  item: T
  lane: number
  /** Top of the lane, px from the area's top. */
  top: number
  width: number
  /** Time the head enters at the right edge (the caller's clock, ms). */
  enterAt: number
  /** Time from the head entering at the right edge until the tail leaves at the left, ms. */
  duration: number
}

interface Waiting<T> {
  item: T
  width: number
  arrivedAt: number
}

interface Running {
  enterAt: number
  width: number
  /** px per ms */
  speed: number
}

/** A comment is on screen 6 s when tiny and 8 s when as wide as the area. */
export const SHORTEST_RUN_MS = 6000
export const LONGEST_RUN_MS = 8000
/** A comment that finds no lane within this long is dropped. */
export const MOST_WAIT_MS = 1000
/** Space kept between a comment's tail and the next head in its lane, px. */
export const LANE_GAP_PX = 16
/** However fast comments come, no more than this many wait. */
export const MOST_WAITING = 200

export function laneCount({ height, rowHeight }: LaneArea): number {
  if (!(rowHeight > 0) || !(height > 0)) return 0
  return Math.floor((height * 2) / 3 / rowHeight)
}

/** Wider comments run faster, so that each is on screen about the same time. */
export function runDuration(width: number, areaWidth: number): number {
  const share = areaWidth > 0 ? Math.min(Math.max(width, 0), areaWidth) / areaWidth : 0
  return SHORTEST_RUN_MS + (LONGEST_RUN_MS - SHORTEST_RUN_MS) * share
}

/**
 * The earliest time a comment of `speed` may enter behind `ahead` in an area `areaWidth` wide:
 * once the tail ahead is a gap past the entrance, and late enough that a faster head does not
 * reach the tail ahead before that tail has left at the left edge. Positions are linear in time,
 * so keeping the gap at both ends keeps it throughout; only the last comment of a lane matters,
 * since each one stays behind the one before it.
 */
function laneFreeAt(ahead: Running, speed: number, areaWidth: number): number {
  const entranceClear = ahead.enterAt + (ahead.width + LANE_GAP_PX) / ahead.speed
  const tailLeaves = ahead.enterAt + (areaWidth + ahead.width) / ahead.speed
  const noCatchUp = tailLeaves - (areaWidth - LANE_GAP_PX) / speed
  return Math.max(entranceClear, noCatchUp)
}

export interface LaneAllocator<T> {
  /** A comment arrives at `now`; it waits until `place` finds it a lane, at most `MOST_WAIT_MS`. */
  offer(item: T, width: number, now: number): void
  /** Gives lanes to the waiting comments that can enter at `now` (at most `room` of them), oldest first, and drops the stale. */
  place(now: number, room?: number): Placement<T>[]
  /** When `place` next has something to do, or null when nothing waits. */
  nextWake(now: number): number | null
  /** Comments waiting for a lane. */
  readonly waiting: number
  /** Comments dropped so far (no lane in time, or too many waiting). */
  readonly dropped: number
  /** Forgets every lane and waiting comment, for a new area (after a resize) or a cleared layer. */
  reset(area?: LaneArea): void
}

export function createLaneAllocator<T>(initialArea: LaneArea): LaneAllocator<T> {
  let area = initialArea
  let lanes: (Running | undefined)[] = new Array<Running | undefined>(laneCount(area)).fill(undefined)
  let queue: Waiting<T>[] = []
  let dropped = 0

  const speedOf = (width: number) => (area.width + width) / runDuration(width, area.width)
  const freeAt = (lane: number, speed: number) => {
    const ahead = lanes[lane]
    return ahead === undefined ? -Infinity : laneFreeAt(ahead, speed, area.width)
  }

  function dropStale(now: number) {
    const fresh = queue.filter((waiting) => now - waiting.arrivedAt <= MOST_WAIT_MS)
    dropped += queue.length - fresh.length
    queue = fresh
  }

  return {
    offer(item, width, now) {
      if (lanes.length === 0) {
        dropped++
        return
      }
      queue.push({ item, width: Math.min(Math.max(width, 0), area.width), arrivedAt: now })
      if (queue.length > MOST_WAITING) {
        // The oldest would be the first to go stale anyway.
        queue.shift()
        dropped++
      }
    },
    place(now, room = Infinity) {
      dropStale(now)
      const placed: Placement<T>[] = []
      const left: Waiting<T>[] = []
      for (const waiting of queue) {
        const speed = speedOf(waiting.width)
        const lane = placed.length < room ? lanes.findIndex((_, index) => freeAt(index, speed) <= now) : -1
        if (lane < 0) {
          left.push(waiting)
          continue
        }
        lanes[lane] = { enterAt: now, width: waiting.width, speed }
        placed.push({
          item: waiting.item,
          lane,
          top: lane * area.rowHeight,
          width: waiting.width,
          enterAt: now,
          duration: runDuration(waiting.width, area.width),
        })
      }
      queue = left
      return placed
    },
    nextWake(now) {
      if (queue.length === 0) return null
      const oldest = queue[0]
      const staleAt = oldest === undefined ? Infinity : oldest.arrivedAt + MOST_WAIT_MS + 1
      const soonestLane = Math.min(...queue.map((waiting) => Math.min(...lanes.map((_, index) => freeAt(index, speedOf(waiting.width))))))
      return Math.max(now, Math.min(staleAt, soonestLane))
    },
    get waiting() {
      return queue.length
    },
    get dropped() {
      return dropped
    },
    reset(nextArea = area) {
      area = nextArea
      lanes = new Array<Running | undefined>(laneCount(area)).fill(undefined)
      dropped += queue.length
      queue = []
    },
  }
}
