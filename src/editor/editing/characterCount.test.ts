import { describe, expect, it } from 'vitest'
import { characterCount } from './characterCount'

describe('character count', () => {
  it.each([
    ['', '', 0],
    ['<p>你好</p>', '你好', 2],
    ['<p>ab<img src="x"></p>', 'ab', 3],
    ['<p><img src="a"><img src="b"></p><video src="v"></video>', '', 3],
    // A character outside the Basic Multilingual Plane is two 16-bit units.
    ['<p>😀</p>', '😀', 2],
    // Markup that merely resembles a tag in the text is escaped in HTML and not counted.
    ['<p>&lt;img</p>', '<img', 4],
  ])('%s counts %i', (html, text, count) => {
    expect(characterCount(html, text)).toBe(count)
  })
})
