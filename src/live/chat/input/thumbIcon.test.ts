/*
 * Replaces chance with a constant and time with a progress value, so that an icon's picks and its
 * pose can be compared with exact numbers. The picks are tried at both ends and the middle of
 * their ranges, the pose from birth to the end of life.
 */
import { describe, expect, it } from 'vitest'
import { iconPose, pickDuration, pickMotion, type IconMotion } from './thumbIcon'

/** Always answers the same value, so every pick lands at the same place in its range. */
const constant = (value: number) => () => value

describe('random picks of an icon', () => {
  it.each([
    ['lowest', 0, { scale: 0.3, image: 0, baseX: 130, frequency: 2, amplitude: -10, fade: 0.14 }, 1500],
    ['highest', 0.9999, { scale: 0.9, image: 3, baseX: 170, frequency: 10, amplitude: 20, fade: 0.18 }, 3000],
    ['middle', 0.5, { scale: 0.6, image: 2, baseX: 150, frequency: 6, amplitude: 15, fade: 0.16 }, 2250],
  ])('%s random values', (_, value, motion, duration) => {
    // One value serves the swing and its sign: 0.5 gives 10 + floor(0.5 * 11) = 15, and being not
    // below 0.5 it stays positive, while 0 gives -10.
    expect(pickMotion(constant(value), 4)).toEqual(motion)
    expect(pickDuration(constant(value))).toBe(duration)
  })
})

describe('pose of an icon over its life', () => {
  const motion: IconMotion = { scale: 0.6, image: 0, baseX: 150, frequency: 4, amplitude: -15, fade: 0.16 }
  const imageHeight = 120

  it.each([
    // progress, scale, x, y, opacity
    [0, 0, 150, 400, 1],
    [0.033, 0.198, 150, 388.78, 1],
    [0.05, 0.3, 150, 383, 1],
    [0.1, 0.6, 150, 366, 1],
    [0.5, 0.6, 135.006, 230, 1],
    [0.8, 0.6, 144.975, 128, 1],
    [0.92, 0.6, 152.069, 87.2, 0.5],
    [0.99, 0.6, 156.095, 63.4, 0.06],
  ])('at %f: scale %f, x %f, y %f, opacity %f', (progress, scale, x, y, opacity) => {
    // At 0.92 the rest of life is 0.08, so y is 60 + 340 * 0.08 = 87.2 and opacity is 1 - 0.08 /
    // 0.16 = 0.5.
    const pose = iconPose(motion, progress, imageHeight)
    expect(pose?.scale).toBeCloseTo(scale, 6)
    expect(pose?.x).toBeCloseTo(x, 2)
    expect(pose?.y).toBeCloseTo(y, 6)
    expect(pose?.opacity).toBe(opacity)
  })

  it.each([1, 1.4])('has ended at %f', (progress) => {
    expect(iconPose(motion, progress, imageHeight)).toBeUndefined()
  })

  it('rises to half the picture height below the top whatever the picture', () => {
    expect(iconPose(motion, 0.999999, 60)?.y).toBeCloseTo(30, 3)
    expect(iconPose(motion, 0, 60)?.y).toBe(400)
  })
})
