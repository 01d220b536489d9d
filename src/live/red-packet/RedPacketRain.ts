/**
 * The red-packet rain: packets fall down one canvas drawn by one frame loop; a tapped packet turns
 * into a rising "+N" label. The canvas fills the window, so a tap's window point is a canvas point.
 */

import { shuffle } from '../utils/points'

type Random = () => number

export interface RedPacket {
  w: number
  h: number
  x: number
  y: number
  step: number
  point: number
  image: HTMLImageElement
  isClick: boolean
  clickY: number
}

export interface RainOptions {
  width: number
  height: number
  image: string
  random?: Random
}

const PACKET_WIDTH = 44
const PACKET_HEIGHT = 121
const STEP = 5
/** A label rises this far above the point where its packet was tapped. */
const LABEL_RISE = 100
const LABEL_FONT = '18px bold 黑体'
const LABEL_COLOUR = '#FFD442'
const COLUMN_START = 10
const COLUMN_SPACING = 60

export class RedPacketRain {
  readonly width: number
  readonly height: number
  /** Packets tapped in this rain, in tap order; readable until the next start. */
  clicks: RedPacket[] = []
  private readonly canvas: HTMLCanvasElement
  private readonly ctx: CanvasRenderingContext2D | null
  private readonly redPacketImg = new Image()
  private readonly random: Random
  private isIng = false
  private moveTimer: number | undefined
  private redPackets: RedPacket[] = []
  private ponitXs: number[] = []

  constructor(host: HTMLElement, { width, height, image, random = Math.random }: RainOptions) {
    this.width = width
    this.height = height
    this.random = random
    this.canvas = document.createElement('canvas')
    this.canvas.id = 'redPackets'
    // Drawn at the screen's pixel density, so that packets stay sharp on phones.
    const density = window.devicePixelRatio || 1
    this.canvas.width = Math.round(width * density)
    this.canvas.height = Math.round(height * density)
    this.canvas.style.width = `${width}px`
    this.canvas.style.height = `${height}px`
    this.canvas.addEventListener('pointerdown', this.tap)
    host.appendChild(this.canvas)
    this.ctx = this.canvas.getContext('2d')
    this.ctx?.scale(density, density)
    this.redPacketImg.src = image
  }

  get running(): boolean {
    return this.isIng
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
      image: this.redPacketImg,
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
      this.ponitXs = shuffle(
        Array.from({ length: count }, (_, index) => COLUMN_START + COLUMN_SPACING * index),
        this.random,
      )
    }
    // A window too narrow for any column still gets its packets, at the first column.
    return this.ponitXs.shift() ?? COLUMN_START
  }

  private readonly move = (): void => {
    this.clear()
    this.redPackets = this.redPackets.filter((packet) => (packet.isClick ? this.rise(packet) : this.fall(packet)))
    this.moveTimer = requestAnimationFrame(this.move)
  }

  /** Moves an untapped packet down; false once its bottom edge reaches the canvas's. */
  private fall(packet: RedPacket): boolean {
    packet.y += packet.step
    if (packet.y >= this.height - packet.h) return false
    if (packet.image.complete && packet.image.naturalWidth > 0) this.ctx?.drawImage(packet.image, packet.x, packet.y, packet.w, packet.h)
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
    this.ctx?.clearRect(0, 0, this.width, this.height)
  }
}
