/*
 * Checks how the isDark text picks a colour set and that both sets match in their names.
 */
import { describe, expect, it } from 'vitest'
import { themeNameFor, themeValues } from './theme'

describe('theme', () => {
  it.each([
    ['1', 'dark'],
    ['0', 'light'],
    ['true', 'light'],
    ['', 'light'],
    [null, 'light'],
  ] as const)('isDark %j gives the %s set', (isDark, name) => {
    expect(themeNameFor(isDark)).toBe(name)
  })

  it('both sets define the same fourteen names', () => {
    const light = Object.keys(themeValues('light'))
    expect(light).toHaveLength(14)
    // Array equality also compares order, so the sets must list their names alike.
    expect(Object.keys(themeValues('dark'))).toEqual(light)
  })
})
