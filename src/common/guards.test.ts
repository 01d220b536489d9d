/*
 * Tables of value, fallback and expected result for the readers of untrusted values. They mark the
 * border between what is converted and what counts as absent; an undefined fallback stands for the
 * reader's own default.
 */
import { describe, expect, it } from 'vitest'
import { intOf, isRecord, recordOf, recordsOf, textOf } from './guards'

const rec = { a: 1 }

describe('record guards', () => {
  it.each([
    [{}, true],
    [rec, true],
    [null, false],
    [undefined, false],
    [[], false],
    [[rec], false],
    ['{"a":1}', false],
    [3, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })

  // An empty text is still a text, so it is returned as it is and does not give way to the
  // fallback "-". Non-finite numbers do give way.
  it.each<[unknown, string | undefined, string]>([
    ['abc', undefined, 'abc'],
    ['', '-', ''],
    [' 12 ', undefined, ' 12 '],
    [12, undefined, '12'],
    [-4.5, undefined, '-4.5'],
    [0, '-', '0'],
    [Number.NaN, '-', '-'],
    [Number.POSITIVE_INFINITY, undefined, ''],
    [null, undefined, ''],
    [undefined, '-', '-'],
    [true, undefined, ''],
    [['a'], '-', '-'],
    [rec, undefined, ''],
  ])('textOf(%j, %j) is %j', (value, fallback, expected) => {
    expect(textOf(value, fallback)).toBe(expected)
  })

  // Truncation goes toward zero, so -4.9 gives -4. The pattern is narrower than Number(): "1e3"
  // and "0x10" would convert, yet they fall back because only plain digits with an optional
  // fraction match.
  it.each<[unknown, number | undefined, number]>([
    [12, undefined, 12],
    [4.9, undefined, 4],
    [-4.9, undefined, -4],
    [' 12 ', undefined, 12],
    ['-3', undefined, -3],
    ['4.5', undefined, 4],
    ['\t7\n', undefined, 7],
    ['1 2', 9, 9],
    ['4.', 9, 9],
    ['.5', 9, 9],
    ['1e3', 9, 9],
    ['+3', 9, 9],
    ['0x10', 9, 9],
    ['', 9, 9],
    ['  ', undefined, 0],
    [Number.NaN, 9, 9],
    [Number.NEGATIVE_INFINITY, undefined, 0],
    [null, 9, 9],
    [[1], 9, 9],
    [true, undefined, 0],
  ])('intOf(%j, %j) is %j', (value, fallback, expected) => {
    expect(intOf(value, fallback)).toBe(expected)
  })

  // The nested list [rec] is dropped, not flattened, and a JSON text is not parsed here as it is
  // by recordOf.
  it.each<[unknown, unknown[]]>([
    [[rec, null, 1, 'x', [rec], { b: 2 }], [rec, { b: 2 }]],
    [[], []],
    [rec, []],
    ['[{"a":1}]', []],
    [null, []],
    [undefined, []],
  ])('recordsOf(%j) is %j', (value, expected) => {
    expect(recordsOf(value)).toEqual(expected)
  })

  // A text must parse and also yield a record: "null" and "12" are valid JSON but are refused by
  // the second check, while "{a:1}" fails in the parser.
  it.each<[unknown, unknown]>([
    [rec, rec],
    ['{"a":1}', rec],
    [' {"a":1} ', rec],
    ['[{"a":1}]', undefined],
    ['null', undefined],
    ['12', undefined],
    ['"text"', undefined],
    ['{a:1}', undefined],
    ['', undefined],
    [[rec], undefined],
    [null, undefined],
    [12, undefined],
  ])('recordOf(%j) is %j', (value, expected) => {
    expect(recordOf(value)).toEqual(expected)
  })

  it('hands back the record it was given, not a copy', () => {
    // toBe compares identity, which the toEqual in the table above cannot show.
    expect(recordOf(rec)).toBe(rec)
  })
})
