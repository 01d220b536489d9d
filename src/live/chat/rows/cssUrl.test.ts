/*
 * Checks cssUrl's exact output: quote, backslash and newline become the hex escapes 22, 5c and a,
 * each closed by a space.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl } from './cssUrl'

describe('cssUrl', () => {
  it.each([
    ['https://img.example.com/a.png', 'url("https://img.example.com/a.png")'],
    ['a") , url("https://evil.example/x.png', 'url("a\\22 ) , url(\\22 https://evil.example/x.png")'],
    ['back\\slash\nline', 'url("back\\5c slash\\a line")'],
  ])('keeps %j inside one quoted value', (address, expected) => {
    expect(cssUrl(address)).toBe(expected)
  })

})
