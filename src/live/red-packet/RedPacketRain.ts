/**
 * The red-packet rain: packets fall down one canvas drawn by one frame loop; a tapped packet turns
 * into a rising "+N" label. The canvas fills the window, so a tap's window point is a canvas point.
 */

import { shuffle } from '../utils/points'

export interface RedPacket {
  w: number
  h: number
  x: number
  y: number
  step: number
  point: number
  isClick: boolean
  clickY: number
}

interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface RainOptions {
  width: number
  height: number
  image: string
}

const PACKET_WIDTH = 44
const PACKET_HEIGHT = 121
const STEP = 5
/** A label rises this far above the point where its packet was tapped. */
const LABEL_RISE = 100
// "18px bold 黑体" as written is no valid font, and a canvas ignores it: the weight goes first.
const LABEL_FONT = 'bold 18px 黑体, sans-serif'
/** Room cleared around a label's point: "+" and up to three digits at 18 px. */
const LABEL_BOX = { width: 56, height: 28 }
/** Phones draw at two or three pixels a point; two is sharp enough and clears half the pixels of three. */
const MOST_DENSITY = 2
const LABEL_COLOUR = '#FFD442'
const COLUMN_START = 10
const COLUMN_SPACING = 60

function rasterise(picture: HTMLImageElement, density: number): HTMLCanvasElement {
  const sprite = document.createElement('canvas')
  sprite.width = Math.round(PACKET_WIDTH * density)
  sprite.height = Math.round(PACKET_HEIGHT * density)
  sprite.getContext('2d')?.drawImage(picture, 0, 0, sprite.width, sprite.height)
  return sprite
}

export class RedPacketRain {
  readonly width: number
  readonly height: number
  /** Packets tapped in this rain, in tap order; readable until the next start. */
  clicks: RedPacket[] = []
  private readonly canvas: HTMLCanvasElement
  private readonly ctx: CanvasRenderingContext2D | null
  private readonly redPacketImg = new Image()
  /** The picture drawn once at the canvas's density: a vector picture would be drawn afresh for every packet in every frame. */
  private sprite: HTMLCanvasElement | undefined
  private isIng = false
  private moveTimer: number | undefined
  private redPackets: RedPacket[] = []
  private ponitXs: number[] = []
  /** What the last frame drew: only that is cleared, not the whole window's canvas. */
  private drawn: Rect[] = []

  constructor(host: HTMLElement, { width, height, image }: RainOptions) {
    this.width = width
    this.height = height
    this.canvas = document.createElement('canvas')
    this.canvas.id = 'redPackets'
    // Drawn at the screen's pixel density, so that packets stay sharp on phones.
    const density = Math.min(window.devicePixelRatio || 1, MOST_DENSITY)
    this.canvas.width = Math.round(width * density)
    this.canvas.height = Math.round(height * density)
    this.canvas.style.width = `${width}px`
    this.canvas.style.height = `${height}px`
    this.canvas.addEventListener('pointerdown', this.tap)
    host.appendChild(this.canvas)
    this.ctx = this.canvas.getContext('2d')
    this.ctx?.scale(density, density)
    this.redPacketImg.onload = () => (this.sprite = rasterise(this.redPacketImg, density))
    this.redPacketImg.src = image
  }

  start(): void {
    if (this.isIng) return
    this.isIng = true
    this.clicks = []
    this.moveTimer = requestAnimationFrame(this.move)
  }

  createRedPacket(point = 0): void {
    this.redPackets.push({
      w: PACKET_WIDTH,
      h: PACKET_HEIGHT,
      x: this.nextColumn(),
      y: -PACKET_HEIGHT,
      step: STEP,
      point,
      isClick: false,
      clickY: 0,
    })
  }

  end(): void {
    this.redPackets = []
    this.isIng = false
    if (this.moveTimer !== undefined) cancelAnimationFrame(this.moveTimer)
    this.moveTimer = undefined
    this.clear()
  }

  /** The screen is going: the rain ends and the canvas leaves with its listener. */
  dispose(): void {
    this.end()
    this.canvas.removeEventListener('pointerdown', this.tap)
    this.canvas.remove()
  }

  /** Distinct columns until the pool runs out; then a freshly shuffled pool. */
  private nextColumn(): number {
    if (this.ponitXs.length === 0) {
      const count = Math.floor((this.width - 20) / COLUMN_SPACING)
      this.ponitXs = shuffle(Array.from({ length: count }, (_, index) => COLUMN_START + COLUMN_SPACING * index))
    }
    // A window too narrow for any column still gets its packets, at the first column.
    return this.ponitXs.shift() ?? COLUMN_START
  }

  private readonly move = (): void => {
    for (const rect of this.drawn) this.ctx?.clearRect(rect.x - 1, rect.y - 1, rect.width + 2, rect.height + 2)
    this.drawn = []
    this.redPackets = this.redPackets.filter((packet) => (packet.isClick ? this.rise(packet) : this.fall(packet)))
    this.moveTimer = requestAnimationFrame(this.move)
  }

  /** Moves an untapped packet down; false once its bottom edge reaches the canvas's. */
  private fall(packet: RedPacket): boolean {
    packet.y += packet.step
    if (packet.y >= this.height - packet.h) return false
    if (!this.sprite || !this.ctx) return true
    this.ctx.drawImage(this.sprite, packet.x, packet.y, packet.w, packet.h)
    this.drawn.push({ x: packet.x, y: packet.y, width: packet.w, height: packet.h })
    return true
  }

  /** Moves a label up; false once it has risen past its height. */
  private rise(packet: RedPacket): boolean {
    packet.y -= packet.step
    if (packet.y < packet.clickY - LABEL_RISE) return false
    const ctx = this.ctx
    if (ctx) {
      ctx.font = LABEL_FONT
      ctx.fillStyle = LABEL_COLOUR
      ctx.textAlign = 'center'
      ctx.textBaseline = 'middle'
      ctx.fillText(`+${packet.point}`, packet.x, packet.y)
      this.drawn.push({ x: packet.x - LABEL_BOX.width / 2, y: packet.y - LABEL_BOX.height / 2, ...LABEL_BOX })
    }
    return true
  }

  private readonly tap = (event: PointerEvent): void => {
    event.preventDefault()
    if (!this.isIng) return
    const { clientX: x, clientY: y } = event
    const packet = this.redPackets.find((entry) => !entry.isClick && x >= entry.x && x <= entry.x + entry.w && y >= entry.y && y <= entry.y + entry.h)
    if (!packet) return
    packet.isClick = true
    packet.clickY = packet.y
    this.clicks.push(packet)
  }

  private clear(): void {
    this.drawn = []
    this.ctx?.clearRect(0, 0, this.width, this.height)
  }
}
