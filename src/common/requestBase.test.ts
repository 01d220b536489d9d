import { describe, expect, it } from 'vitest'
import { queryText, toastsRefusal } from './requestBase'

describe('queryText', () => {
  it('keeps the given order, sends missing values as empty texts and encodes what a query cannot carry', () => {
    expect(queryText({ b: 2, a: true, none: null, gone: undefined, zero: 0, text: '直播 & a=b?' })).toBe(
      'b=2&a=true&none=&gone=&zero=0&text=%E7%9B%B4%E6%92%AD+%26+a%3Db%3F',
    )
  })

  it('gives an empty text for an empty record', () => {
    expect(queryText({})).toBe('')
  })
})

describe('toastsRefusal', () => {
  it.each([
    [{}, true],
    [{ custom: {} }, true],
    [{ custom: { toast: true } }, true],
    [{ custom: { toast: false } }, false],
  ])('with %j: %s', (options, shown) => {
    expect(toastsRefusal(options)).toBe(shown)
  })
})
