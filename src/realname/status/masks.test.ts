/*
 * Checks both masks against a table of exact outputs, including empty values and values too short
 * to fill the masked range.
 */
import { describe, expect, it } from 'vitest'
import { formatIdCard, formatPhone } from './masks'

const masks = { formatIdCard, formatPhone }

describe('masks of a passed audit', () => {
  it.each([
    ['formatIdCard', '110101199003074514', '1101***********514'],
    ['formatIdCard', '11010519491231002X', '1101***********02X'],
    ['formatIdCard', '1101011990', '1101***********'],
    ['formatPhone', '13800138000', '138****8000'],
    // The head recurs later in the number: only the positions decide, not the digits.
    ['formatPhone', '13813813813', '138****3813'],
    ['formatPhone', '13813', '138****'],
    ['formatPhone', '', ''],
    ['formatIdCard', '', ''],
  ] as const)('%s of "%s" is "%s"', (mask, text, masked) => {
    // `13813` keeps `138`, gets all four stars, and has nothing left from position 7, giving
    // `138****`: the stars do not shrink with the text.
    expect(masks[mask](text)).toBe(masked)
  })
})
