import { onScopeDispose } from 'vue'

/**
 * Items queued between frames and handed over together once per animation frame, in the order
 * they came. The handler may leave items for the next frame. Made in a component's setup; its
 * frame and items go with the component.
 */
export function createFrameQueue<T>(handle: (items: T[]) => T[]) {
  let queue: T[] = []
  let frame: number | undefined

  function run(): void {
    frame = undefined
    const taken = queue
    queue = []
    const rest = handle(taken)
    if (rest.length > 0) {
      queue = queue.length > 0 ? [...rest, ...queue] : rest
      request()
    } else if (queue.length > 0) request()
  }

  function request(): void {
    frame ??= requestAnimationFrame(run)
  }

  onScopeDispose(() => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    frame = undefined
    queue = []
  })

  return {
    push(item: T): void {
      queue.push(item)
      request()
    },
  }
}
