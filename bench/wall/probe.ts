import type { Page } from '@playwright/test'

/**
 * What a wall page is measured by, the same for every wall: an init script that, once started,
 * scrolls the wall's scrolling box a fixed step every frame until it stays at the bottom (or only
 * watches, for the idle page), and records each frame's time, the lowest picture in view (pictures
 * are numbered by `n=` in their address, 3000 the newest at the top, 1 the oldest), each picture
 * request's number and start, and how many pictures, and loaded pictures, are in the page.
 */

export const PROBE_SCRIPT = `(() => {
  const NUMBER = /[?&]n=(\\d+)/
  const numberOf = (url) => Number(NUMBER.exec(url)?.[1] ?? NaN)
  // "idle" until started, "measuring" until the bottom or the time limit, then "over".
  let phase = 'idle'
  let options
  let scroller
  let opensAt = 0
  let endsAt = 0
  let frames = []
  // [time, lowest picture in view] at every frame, for placing requests.
  let lowestAt = []
  let lowest = Infinity
  let requests = []
  let maxPictures = 0
  let maxLoaded = 0
  let stillFrames = 0
  let lastTop = -1
  let frameCount = 0

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const n = numberOf(entry.name)
      if (phase !== 'idle' && entry.startTime >= opensAt && Number.isFinite(n)) requests.push([entry.startTime, n])
    }
  }).observe({ type: 'resource' })

  function lowestInView() {
    const box = scroller.getBoundingClientRect()
    let found = Infinity
    for (const across of [0.25, 0.75]) {
      const picture = document.elementFromPoint(box.left + box.width * across, box.bottom - 4)?.closest('[data-picture-id]')
      const n = numberOf(picture?.querySelector('img')?.src ?? '')
      if (Number.isFinite(n)) found = Math.min(found, n)
    }
    return found
  }

  // At rest at the bottom the wall's padding is under the hit points: the last pictures are found by their boxes.
  function lowestWithin() {
    const box = scroller.getBoundingClientRect()
    let found = Infinity
    for (const image of document.querySelectorAll('[data-picture-id] img')) {
      const rect = image.getBoundingClientRect()
      if (rect.bottom > box.top && rect.top < box.bottom) found = Math.min(found, numberOf(image.src))
    }
    return found
  }

  function count() {
    const pictures = document.querySelectorAll('[data-picture-id] img')
    let loaded = 0
    for (const image of pictures) if (image.complete && image.naturalWidth > 0) loaded++
    maxPictures = Math.max(maxPictures, pictures.length)
    maxLoaded = Math.max(maxLoaded, loaded)
  }

  let lastFrame
  function onFrame(time) {
    if (phase === 'measuring') {
      if (lastFrame !== undefined) frames.push(time - lastFrame)
      // Hit tests and counts every few frames, so that the probe weighs little on the frames it times.
      if (++frameCount % 4 === 0) {
        lowest = Math.min(lowest, lowestInView())
        lowestAt.push([performance.now(), lowest])
      }
      if (frameCount % 12 === 0) count()
      if (options.step > 0) {
        const top = scroller.scrollTop
        stillFrames = top === lastTop ? stillFrames + 1 : 0
        lastTop = top
        scroller.scrollTop = top + options.step
      }
      if ((options.step > 0 && stillFrames >= options.stillFrames) || time >= endsAt) {
        count()
        lowest = Math.min(lowest, lowestWithin())
        phase = 'over'
      }
    }
    lastFrame = time
    requestAnimationFrame(onFrame)
  }
  requestAnimationFrame(onFrame)

  window.__wallProbe = {
    start(scrollerSelector, step, stillFrames, limitMs) {
      scroller = document.querySelector(scrollerSelector)
      if (!scroller) throw new Error('no ' + scrollerSelector)
      options = { step, stillFrames }
      frames = []
      lowestAt = []
      requests = []
      phase = 'measuring'
      opensAt = performance.now()
      endsAt = opensAt + limitMs
    },
    get over() {
      return phase === 'over'
    },
    stop() {
      phase = 'over'
      // How far past the lowest picture in view each picture was when it was asked for.
      const ahead = []
      let at = 0
      for (const [start, n] of requests.sort((a, b) => a[0] - b[0])) {
        while (at + 1 < lowestAt.length && lowestAt[at + 1][0] <= start) at++
        const inView = lowestAt[at]?.[1] ?? Infinity
        if (Number.isFinite(inView)) ahead.push(inView - n)
      }
      return { frames, ahead, requested: new Set(requests.map(([, n]) => n)).size, lowest, maxPictures, maxLoaded }
    },
  }
})()`

export interface WallReading {
  /** requestAnimationFrame deltas, ms. */
  frames: number[]
  /** Per picture request made while measuring: pictures between the lowest one in view and the one asked for. */
  ahead: number[]
  /** Distinct pictures asked for while measuring. */
  requested: number
  /** The oldest picture that came into view (1 is the bottom of the wall). */
  lowest: number
  /** Most picture elements in the page at once, and most of them loaded. */
  maxPictures: number
  maxLoaded: number
}

interface ProbeWindow {
  __wallProbe: { start(scroller: string, step: number, stillFrames: number, limitMs: number): void; readonly over: boolean; stop(): WallReading }
}

export interface ProbeRun {
  scroller: string
  /** px a frame; 0 only watches. */
  step: number
  /** Frames without movement that mean the bottom is reached. */
  stillFrames: number
  limitMs: number
}

export const startProbe = (page: Page, run: ProbeRun) =>
  page.evaluate(({ scroller, step, stillFrames, limitMs }) => (window as unknown as ProbeWindow).__wallProbe.start(scroller, step, stillFrames, limitMs), run)

export const probeOver = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).__wallProbe.over)

export const stopProbe = (page: Page): Promise<WallReading> => page.evaluate(() => (window as unknown as ProbeWindow).__wallProbe.stop())
