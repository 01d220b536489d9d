/** The path of one rising praise icon: pure functions of its random picks and its progress. */

export const CANVAS_WIDTH = 200
export const CANVAS_HEIGHT = 400
/** Share of an icon's life spent growing. */
const SCALE_TIME = 0.1

/** Uniform in [0, 1), as Math.random. */
export type Random = () => number

const randomInt = (random: Random, min: number, max: number): number => min + Math.floor(random() * (max - min + 1))

const FINAL_SCALES = [0.3, 0.6, 0.9] as const

export interface IconMotion {
  /** Final scale. */
  scale: number
  /** Index of the picture among the loaded ones. */
  image: number
  baseX: number
  frequency: number
  /** Sideways swing in px, either sign. */
  amplitude: number
  /** Share of the life at its end over which the icon fades out. */
  fade: number
}

export const pickDuration = (random: Random): number => randomInt(random, 1500, 3000)

export function pickMotion(random: Random, imageCount: number): IconMotion {
  const scale = FINAL_SCALES[randomInt(random, 0, FINAL_SCALES.length - 1)] ?? FINAL_SCALES[0]
  const image = randomInt(random, 0, imageCount - 1)
  const baseX = 150 + randomInt(random, -20, 20)
  const frequency = randomInt(random, 2, 10)
  const swing = randomInt(random, 10, 20)
  const amplitude = random() < 0.5 ? -swing : swing
  const fade = randomInt(random, 14, 18) / 100
  return { scale, image, baseX, frequency, amplitude, fade }
}

export interface IconPose {
  scale: number
  x: number
  y: number
  opacity: number
}

const round2 = (value: number): number => Math.round(value * 100) / 100

/** Where the icon stands at `progress` (elapsed / duration); undefined once its life is over. */
export function iconPose(motion: IconMotion, progress: number, imageHeight: number): IconPose | undefined {
  if (progress >= 1) return undefined
  const growing = progress < SCALE_TIME
  const rest = 1 - progress
  const half = imageHeight / 2
  return {
    scale: growing ? round2(progress / SCALE_TIME) * motion.scale : motion.scale,
    x: growing ? motion.baseX : motion.baseX + motion.amplitude * Math.sin(motion.frequency * (progress - SCALE_TIME)),
    // From the bottom edge up to half the picture's height below the top.
    y: half + (CANVAS_HEIGHT - half) * rest,
    opacity: rest > motion.fade ? 1 : round2(1 - (motion.fade - rest) / motion.fade),
  }
}
