import { onScopeDispose, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import { createLaneAllocator, type LaneAllocator, type LaneArea, type Placement } from './laneAllocator'
import { measureTextWidth } from './textWidth'
import type { DanmakuComment, DanmakuSource } from './danmakuTypes'

export interface DanmakuOptions {
  /** The layer element; it covers the picture and its size is the area the comments run over. */
  layer: Readonly<Ref<HTMLElement | null>>
  source: DanmakuSource
  /** Off: nothing is drawn and the source is not listened to. */
  enabled: MaybeRefOrGetter<boolean>
  /** Paused: running comments stop where they are, new ones are let go. */
  paused?: MaybeRefOrGetter<boolean>
  /** Width of a text in px; the default measures on a canvas in the layer's font. */
  measure?: (text: string, font: string, fontSizePx: number) => number
}

/** Elements kept for reuse; a comment that would need more waits for one to come free. */
export const MOST_COMMENT_ELEMENTS = 80
/** Horizontal padding plus border of a drawn comment, px (matches the layer's styles). */
export const COMMENT_SIDE_SPACE_PX = 14
/** Longer texts would be cut by the ellipsis anyway; measuring them would only cost time. */
const MOST_MEASURED_CHARACTERS = 120

interface Drawn {
  element: HTMLElement
  animation: Animation
}

interface LayerFont {
  font: string
  sizePx: number
  rowHeight: number
}

function layerFont(layer: HTMLElement): LayerFont {
  const style = getComputedStyle(layer)
  const sizePx = parseFloat(style.fontSize) || 16
  return {
    font: `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    sizePx,
    rowHeight: parseFloat(style.lineHeight) || Math.round(sizePx * 1.6),
  }
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim()

/**
 * Runs the source's comments right to left over the layer, in lanes (see laneAllocator), on the
 * compositor: each comment is an element of a small pool moved by a transform animation. The
 * layer's size comes from a ResizeObserver and each text is measured once, so nothing reads layout
 * while comments run.
 */
export function useDanmaku({ layer, source, enabled, paused = false, measure = measureTextWidth }: DanmakuOptions) {
  let allocator: LaneAllocator<DanmakuComment> | null = null
  let area: LaneArea | null = null
  let font: LayerFont | null = null
  let unsubscribe: (() => void) | null = null
  let wakeTimer: ReturnType<typeof setTimeout> | undefined
  let observer: ResizeObserver | null = null
  const running = new Set<Drawn>()
  const spare: HTMLElement[] = []
  // The allocator's clock stands still while paused, as the running comments do.
  let pausedAt: number | null = null
  let pausedFor = 0
  const clock = () => (pausedAt ?? performance.now()) - pausedFor

  function stopWaking() {
    clearTimeout(wakeTimer)
    wakeTimer = undefined
  }

  function release(drawn: Drawn) {
    if (!running.delete(drawn)) return
    drawn.animation.onfinish = null
    drawn.animation.cancel()
    drawn.element.hidden = true
    spare.push(drawn.element)
  }

  function draw(placement: Placement<DanmakuComment>, host: HTMLElement, width: number) {
    const element = spare.pop() ?? host.appendChild(Object.assign(document.createElement('div'), { className: 'danmaku-comment' }))
    element.textContent = placement.item.text
    element.classList.toggle('danmaku-own', placement.item.own)
    element.style.top = `${placement.top}px`
    element.style.width = `${placement.width}px`
    element.hidden = false
    const animation = element.animate([{ transform: `translate3d(${width}px, 0, 0)` }, { transform: `translate3d(${-placement.width}px, 0, 0)` }], {
      duration: placement.duration,
      easing: 'linear',
      fill: 'both',
    })
    const drawn = { element, animation }
    running.add(drawn)
    animation.onfinish = () => {
      release(drawn)
      pump()
    }
  }

  function pump() {
    stopWaking()
    const host = layer.value
    if (allocator === null || area === null || host === null || pausedAt !== null) return
    const now = clock()
    const room = MOST_COMMENT_ELEMENTS - running.size
    for (const placement of allocator.place(now, room)) draw(placement, host, area.width)
    // With every element running, the next finished animation pumps again.
    if (running.size >= MOST_COMMENT_ELEMENTS) return
    const wake = allocator.nextWake(now)
    if (wake !== null) wakeTimer = setTimeout(pump, Math.max(0, wake - now))
  }

  function clear() {
    stopWaking()
    for (const drawn of [...running]) release(drawn)
    allocator?.reset(area ?? undefined)
  }

  function receive(comment: DanmakuComment) {
    if (allocator === null || area === null || font === null || pausedAt !== null) return
    const text = oneLine(comment.text)
    if (text === '') return
    const width = Math.ceil(measure(text.slice(0, MOST_MEASURED_CHARACTERS), font.font, font.sizePx)) + COMMENT_SIDE_SPACE_PX
    allocator.offer({ text, own: comment.own }, width, clock())
    pump()
  }

  function takeArea(host: HTMLElement, width: number, height: number) {
    if (area !== null && area.width === width && area.height === height) return
    font = layerFont(host)
    area = { width, height, rowHeight: font.rowHeight }
    // Running comments were laid out for the old size; start afresh.
    clear()
    if (allocator === null) allocator = createLaneAllocator(area)
    else allocator.reset(area)
  }

  function start() {
    const host = layer.value
    if (host === null || unsubscribe !== null) return
    takeArea(host, host.clientWidth, host.clientHeight)
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(([entry]) => entry && takeArea(host, entry.contentRect.width, entry.contentRect.height))
      observer.observe(host)
    }
    unsubscribe = source(receive)
  }

  function stop() {
    unsubscribe?.()
    unsubscribe = null
    observer?.disconnect()
    observer = null
    clear()
    // The layer element may be replaced before the next start.
    for (const element of spare.splice(0)) element.remove()
    area = null
  }

  watch(
    () => toValue(enabled) && layer.value !== null,
    (on) => (on ? start() : stop()),
    { immediate: true },
  )

  watch(
    () => toValue(paused),
    (nowPaused) => {
      if (nowPaused && pausedAt === null) {
        pausedAt = performance.now()
        stopWaking()
        for (const { animation } of running) animation.pause()
      } else if (!nowPaused && pausedAt !== null) {
        pausedFor += performance.now() - pausedAt
        pausedAt = null
        for (const { animation } of running) animation.play()
        pump()
      }
    },
    { immediate: true },
  )

  onScopeDispose(stop)

  return { clear }
}
