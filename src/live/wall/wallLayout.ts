/**
 * Where each wall picture stands: pictures are placed in order, each into the shortest column, at
 * full column width and its own aspect. A picture whose aspect is not known yet stops the placing
 * there; the pictures after it wait, counted in the wall's height at the mean aspect so far, so
 * that only pictures near the viewport ever have to be measured. Heights and tops are in px.
 */

/** Height per unit of width, for a picture whose aspect nothing tells yet. */
const DEFAULT_ASPECT = 1

export interface PlacedPicture<T> {
  record: T
  /** Position in the order of the list. */
  index: number
  top: number
  height: number
}

interface Column<T> {
  placed: PlacedPicture<T>[]
  /** Sum of the aspects placed, so that tops follow a change of width. */
  aspects: number
}

export function createWallLayout<T>(columnCount: number, gap: number) {
  const entries: { record: T; aspect: number | undefined }[] = []
  const columns: Column<T>[] = Array.from({ length: columnCount }, () => ({ placed: [], aspects: 0 }))
  let width = 0
  let placedCount = 0
  let placedAspects = 0

  const columnHeight = (column: Column<T>) => column.aspects * width + Math.max(column.placed.length - 1, 0) * gap
  const meanAspect = () => (placedCount > 0 ? placedAspects / placedCount : DEFAULT_ASPECT)

  function placeReady(): void {
    for (let entry = entries[placedCount]; entry?.aspect !== undefined; entry = entries[placedCount]) {
      // By aspects alone, so that a wall placed while hidden (no width yet) keeps its columns when shown.
      const column = columns.reduce((shortest, candidate) => (candidate.aspects < shortest.aspects ? candidate : shortest))
      const top = column.placed.length === 0 ? 0 : columnHeight(column) + gap
      column.placed.push({ record: entry.record, index: placedCount, top, height: entry.aspect * width })
      column.aspects += entry.aspect
      placedAspects += entry.aspect
      placedCount += 1
    }
  }

  /** The first of `placed` (tops ascending) whose bottom is below `y`. */
  function firstBelow(placed: PlacedPicture<T>[], y: number): number {
    let low = 0
    let high = placed.length
    while (low < high) {
      const middle = (low + high) >> 1
      const picture = placed[middle] as PlacedPicture<T>
      if (picture.top + picture.height < y) low = middle + 1
      else high = middle
    }
    return low
  }

  return {
    /** Adds pictures after those already listed; `aspect` is known when the record gives the size. */
    add(records: { record: T; aspect: number | undefined }[]): void {
      entries.push(...records)
      placeReady()
    },
    setAspect(index: number, aspect: number): void {
      const entry = entries[index]
      if (!entry || entry.aspect !== undefined) return
      entry.aspect = Number.isFinite(aspect) && aspect > 0 ? aspect : DEFAULT_ASPECT
      placeReady()
    },
    /** Column width in px; tops follow it, the columns keep their pictures. */
    setWidth(columnWidth: number): void {
      if (columnWidth === width) return
      width = columnWidth
      for (const column of columns) {
        let top = 0
        for (const picture of column.placed) {
          const aspect = (entries[picture.index] as { aspect: number }).aspect
          Object.assign(picture, { top, height: aspect * width })
          top += aspect * width + gap
        }
      }
    },
    get width() {
      return width
    },
    get size() {
      return entries.length
    },
    records: () => entries.map((entry) => entry.record),
    get placedCount() {
      return placedCount
    },
    /** Where the next picture would go: the top of the shortest column's free space. */
    frontier(): number {
      return Math.min(...columns.map((column) => (column.placed.length === 0 ? 0 : columnHeight(column) + gap)))
    },
    /** Unplaced pictures whose aspect is still unknown, from the first, at most `count`. */
    unmeasured(count: number): { index: number; record: T }[] {
      const found: { index: number; record: T }[] = []
      for (let index = placedCount; index < entries.length && found.length < count; index++) {
        const entry = entries[index] as { record: T; aspect: number | undefined }
        if (entry.aspect === undefined) found.push({ index, record: entry.record })
      }
      return found
    },
    /** The placed columns' heights plus what the waiting pictures would add, shared by the columns. */
    height(): number {
      const placed = Math.max(0, ...columns.map(columnHeight))
      const waiting = entries.length - placedCount
      return placed + (waiting > 0 ? (waiting / columnCount) * (meanAspect() * width + gap) : 0)
    },
    columnHeights: () => columns.map(columnHeight),
    /** The placed pictures of each column that overlap [from, to). */
    visible(from: number, to: number): PlacedPicture<T>[][] {
      return columns.map((column) => {
        const shown: PlacedPicture<T>[] = []
        for (let at = firstBelow(column.placed, from); at < column.placed.length; at++) {
          const picture = column.placed[at] as PlacedPicture<T>
          if (picture.top >= to) break
          shown.push(picture)
        }
        return shown
      })
    },
  }
}

export type WallLayout<T> = ReturnType<typeof createWallLayout<T>>
