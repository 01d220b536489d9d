/**
 * The scroll places of a room, kept while it lies under the full-screen view: a rotation resizes
 * the room's boxes, which may clamp or reset them.
 */

const SETTLE_FRAMES = 2

function afterFrames(count: number, run: () => void): void {
  if (count === 0) return run()
  requestAnimationFrame(() => afterFrames(count - 1, run))
}

/** Remembers every scrolled box in `room` and the window's place; the returned function puts them back. */
export function keepPlaces(room: HTMLElement): () => void {
  const boxes = [room, ...room.querySelectorAll<HTMLElement>('*')].filter((box) => box.scrollTop > 0 || box.scrollLeft > 0)
  const places = boxes.map((box) => ({ box, top: box.scrollTop, left: box.scrollLeft }))
  const windowPlace = { top: window.scrollY, left: window.scrollX }
  return () =>
    // Once the room has its portrait size again.
    afterFrames(SETTLE_FRAMES, () => {
      for (const { box, top, left } of places) if (box.isConnected) box.scrollTo(left, top)
      window.scrollTo(windowPlace.left, windowPlace.top)
    })
}
