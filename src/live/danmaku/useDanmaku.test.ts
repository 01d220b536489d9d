// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, type EffectScope } from 'vue'
import { MOST_COMMENT_ELEMENTS, useDanmaku } from './useDanmaku'
import type { DanmakuComment } from './danmakuTypes'

/**
 * Two thirds of 375 is 250, the limit checked below for the lowest comment's bottom edge; 812 is
 * the width an overlong comment is cut to.
 */
const WIDTH = 812
const HEIGHT = 375

/** Stands in for the Web Animations API: finishes after its duration on the (fake) clock. */
function fakeAnimations() {
  // One state per animate call, in call order, so index 0 belongs to the first comment drawn.
  const made: { paused: boolean; cancelled: boolean }[] = []
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (_frames, options) {
    const duration = typeof options === 'object' ? Number(options.duration) : Number(options)
    const state = { paused: false, cancelled: false }
    made.push(state)
    const animation = {
      onfinish: null as null | (() => void),
      cancel() {
        // Cancelling drops the timer as well, so a released comment cannot finish later and the
        // timer count can reach zero.
        state.cancelled = true
        clearTimeout(timer)
      },
      pause() {
        state.paused = true
        clearTimeout(timer)
      },
      play() {
        state.paused = false
      },
    }
    // The handler is looked up when the timer fires, not when it is set, because draw assigns
    // onfinish after animate has returned.
    const timer = setTimeout(() => animation.onfinish?.(), duration)
    return animation as unknown as Animation
  })
  return made
}

function feed() {
  const listeners = new Set<(comment: DanmakuComment) => void>()
  return {
    source: (listener: (comment: DanmakuComment) => void) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    push: (comment: DanmakuComment) => listeners.forEach((listener) => listener(comment)),
    // A getter, so a test reads the current number of subscribers rather than the number at
    // creation.
    get listening() {
      return listeners.size
    },
  }
}

let scope: EffectScope

function mountLayer(options: { enabled?: boolean; paused?: boolean } = {}) {
  const element = document.createElement('div')
  // The test DOM does no layout, so the size has to be pinned before useDanmaku starts and reads
  // clientWidth and clientHeight.
  Object.defineProperty(element, 'clientWidth', { value: WIDTH })
  Object.defineProperty(element, 'clientHeight', { value: HEIGHT })
  element.style.fontSize = '16px'
  // layerFont reads this back as a row height of 30, which the lane check adds to a comment's top
  // to get its bottom edge.
  element.style.lineHeight = '30px'
  document.body.replaceChildren(element)
  const comments = feed()
  const enabled = ref(options.enabled ?? true)
  const paused = ref(options.paused ?? false)
  // Kept outside the function so that afterEach can stop it; a test may stop it earlier, since
  // stopping a scope twice does nothing.
  scope = effectScope()
  // Ten px a character keeps widths predictable without a canvas.
  scope.run(() => useDanmaku({ layer: ref(element), source: comments.source, enabled, paused, measure: (text) => text.length * 10 }))
  // Finished comments stay in the layer as hidden spares, so counting the elements alone would
  // count the pool and not what is on screen.
  const shown = () => [...element.querySelectorAll<HTMLElement>('.danmaku-comment')].filter((comment) => !comment.hidden)
  return { element, comments, enabled, paused, shown }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
})
afterEach(() => {
  // Stop before the real timers return, while clearTimeout still reaches the fake clock the timers
  // were set on.
  scope.stop()
  vi.useRealTimers()
})

describe('comments over the picture', () => {
  it('draws text as text on one line, marks the own comment and cuts what is wider than the picture', () => {
    fakeAnimations()
    const { element, comments, shown } = mountLayer()
    comments.push({ text: '<img src=x onerror="alert(1)">\n好', own: true })
    comments.push({ text: '别人', own: false })
    // Only the first 120 characters are measured: 120 * 10 + 14 = 1214 px, still wider than the
    // 812 px picture, so the cut applies.
    comments.push({ text: '长'.repeat(500), own: false })
    // The pool is empty here, so each comment appends a new element and document order is the
    // order of the pushes.
    const [mine, theirs, long] = shown()
    expect(element.querySelector('img')).toBeNull()
    expect(mine?.textContent).toBe('<img src=x onerror="alert(1)"> 好')
    expect(mine?.classList.contains('danmaku-own')).toBe(true)
    expect(theirs?.classList.contains('danmaku-own')).toBe(false)
    expect(long?.style.width).toBe(`${WIDTH}px`)
    // Each in its own lane, all in the top two thirds.
    const tops = shown().map((comment) => parseFloat(comment.style.top))
    expect(new Set(tops).size).toBe(3)
    expect(Math.max(...tops) + 30).toBeLessThanOrEqual((HEIGHT * 2) / 3)
  })

  it('stays bounded at 200 comments a second and leaves nothing running once they stop', async () => {
    fakeAnimations()
    const { comments, shown } = mountLayer()
    let most = 0
    // 4000 comments, 5 ms apart, make 20 seconds at 200 a second.
    for (let index = 0; index < 200 * 20; index++) {
      comments.push({ text: `评论 ${index}`, own: false })
      await vi.advanceTimersByTimeAsync(5)
      // Sampled after every step, because the peak can fall anywhere in the run.
      most = Math.max(most, shown().length)
    }
    // Without this the upper bound would also hold if nothing were ever drawn.
    expect(most).toBeGreaterThan(0)
    expect(most).toBeLessThanOrEqual(MOST_COMMENT_ELEMENTS)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shown()).toEqual([])
    // Counts the pump's wake timer along with the animation timers, so an idle layer must not keep
    // waking itself.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('lets nothing through while off, clears when turned off and frees everything with its scope', async () => {
    const animations = fakeAnimations()
    const { element, comments, enabled, shown } = mountLayer({ enabled: false })
    expect(comments.listening).toBe(0)
    enabled.value = true
    // The watcher on enabled runs in Vue's next flush; before that the source has no listener and
    // the comment would be lost.
    await nextTick()
    comments.push({ text: '一', own: false })
    expect(shown()).toHaveLength(1)
    enabled.value = false
    await nextTick()
    expect(shown()).toEqual([])
    expect(animations.every((animation) => animation.cancelled)).toBe(true)
    expect(comments.listening).toBe(0)
    enabled.value = true
    await nextTick()
    // Leaves work in progress, so that stopping the scope has animations to cancel and elements to
    // remove.
    for (const text of ['二', '三', '四']) comments.push({ text, own: false })
    scope.stop()
    expect(comments.listening).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    // Stopping first releases running comments into the spare pool and then removes the pool, so
    // no hidden elements remain either.
    expect(element.children).toHaveLength(0)
  })

  it('holds running comments while paused and lets new ones go', async () => {
    const animations = fakeAnimations()
    const { comments, paused, shown } = mountLayer()
    comments.push({ text: '一', own: false })
    paused.value = true
    await nextTick()
    // receive returns early while paused, so this comment is dropped and not queued for later.
    comments.push({ text: '二', own: false })
    expect(shown()).toHaveLength(1)
    expect(animations[0]?.paused).toBe(true)
    paused.value = false
    await nextTick()
    expect(animations[0]?.paused).toBe(false)
    comments.push({ text: '三', own: false })
    // The held first comment and this one make two; a third would mean the comment sent during the
    // pause had been kept.
    expect(shown()).toHaveLength(2)
  })
})
