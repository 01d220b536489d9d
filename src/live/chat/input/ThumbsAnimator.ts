/**
 * Rising praise icons on one canvas in the screen's praise area, drawn by one frame loop that
 * runs only while an icon is rising.
 */

import { CANVAS_HEIGHT, CANVAS_WIDTH, iconPose, pickDuration, pickMotion, type Random } from './thumbIcon'
import { PRAISE_AREA_ID } from './types'

interface RenderEntry {
  /** Draws the icon at `progress`; false once it has ended. Absent when no picture had loaded. */
  draw: ((progress: number) => boolean) | undefined
  duration: number
  timestamp: number
}

type FrameHandle = { kind: 'frame'; id: number } | { kind: 'timer'; id: ReturnType<typeof setTimeout> }

/** Settles either way; a picture that did not load has no width. */
function loadPicture(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve) => {
    const picture = new Image()
    picture.onload = () => resolve(picture)
    picture.onerror = () => resolve(picture)
    picture.src = source
  })
}

export class ThumbsAnimator {
  private imgsList: HTMLImageElement[] = []
  private canvas: HTMLCanvasElement | undefined
  private context: CanvasRenderingContext2D | undefined
  private scanning = false
  private renderList: RenderEntry[] = []
  private frame: FrameHandle | undefined

  constructor(
    sources: string[],
    private readonly random: Random = Math.random,
  ) {
    void Promise.all(sources.map(loadPicture)).then((pictures) => {
      this.imgsList = pictures.filter((picture) => picture.naturalWidth > 0)
    })
    this.attach()
  }

  /** One more rising icon. */
  start(): void {
    // The praise area may have been drawn after the bar, or drawn again since.
    if (!this.canvas?.isConnected) this.attach()
    if (!this.context) return
    this.renderList.push({ draw: this.buildIcon(this.context), duration: pickDuration(this.random), timestamp: performance.now() })
    if (this.scanning) return
    this.scanning = true
    this.requestFrame()
  }

  dispose(): void {
    this.cancelFrame()
    this.scanning = false
    this.renderList = []
    this.canvas?.remove()
    this.canvas = undefined
    this.context = undefined
  }

  private attach(): void {
    this.canvas?.remove()
    this.canvas = undefined
    this.context = undefined
    const area = document.getElementById(PRAISE_AREA_ID)
    if (!area) return
    const canvas = document.createElement('canvas')
    canvas.width = CANVAS_WIDTH
    canvas.height = CANVAS_HEIGHT
    canvas.setAttribute('aria-hidden', 'true')
    const context = canvas.getContext('2d')
    if (!context) return
    area.appendChild(canvas)
    this.canvas = canvas
    this.context = context
  }

  private buildIcon(context: CanvasRenderingContext2D): RenderEntry['draw'] {
    const motion = pickMotion(this.random, this.imgsList.length)
    const picture = this.imgsList[motion.image]
    // No picture has loaded (yet): nothing to draw, and the entry is dropped on the next frame.
    if (!picture) return undefined
    const width = picture.naturalWidth / 3
    const height = picture.naturalHeight / 3
    return (progress) => {
      const pose = iconPose(motion, progress, picture.naturalHeight)
      if (!pose) return false
      context.save()
      context.translate(pose.x, pose.y)
      context.scale(pose.scale, pose.scale)
      context.globalAlpha = pose.opacity
      // The lower right corner sits at the icon's point.
      context.drawImage(picture, -width, -height, width, height)
      context.restore()
      return true
    }
  }

  private readonly tick = (): void => {
    this.frame = undefined
    this.context?.clearRect(0, 0, CANVAS_WIDTH, CANVAS_HEIGHT)
    // One more frame after the last icon ends, so that it is cleared away.
    if (this.renderList.length === 0) {
      this.scanning = false
      return
    }
    this.requestFrame()
    const now = performance.now()
    this.renderList = this.renderList.filter((entry) => entry.draw !== undefined && entry.draw((now - entry.timestamp) / entry.duration))
  }

  private requestFrame(): void {
    this.frame =
      typeof requestAnimationFrame === 'function'
        ? { kind: 'frame', id: requestAnimationFrame(this.tick) }
        : { kind: 'timer', id: setTimeout(this.tick, 1000 / 60) }
  }

  private cancelFrame(): void {
    if (this.frame?.kind === 'frame') cancelAnimationFrame(this.frame.id)
    else if (this.frame?.kind === 'timer') clearTimeout(this.frame.id)
    this.frame = undefined
  }
}
