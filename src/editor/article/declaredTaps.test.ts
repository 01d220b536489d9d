import { describe, expect, it } from 'vitest'
import { declaredTapIndex } from './declaredTaps'

describe('picture tap declared by a click handler', () => {
  it.each([
    ['didTappedImage(0, this.id)', 0],
    ['didTappedImage(12,this.id);', 12],
    ['  didTappedImage( "3" , this.id ) ', 3],
    ["window.didTappedImage('4', this.id)", 4],
    ['didTappedImage(-1, this.id)', -1],
  ])('%s taps with %d', (handler, index) => {
    expect(declaredTapIndex(handler)).toBe(index)
  })

  it.each([
    ['didTappedImage(0, this.id); __injected(1)'],
    ['__injected(1); didTappedImage(0, this.id)'],
    ['didTappedImage(0, this.src)'],
    ['didTappedImage(x, this.id)'],
    ['didTappedImage("1\', this.id)'],
    [''],
  ])('"%s" declares no tap', (handler) => {
    expect(declaredTapIndex(handler)).toBeUndefined()
  })
})
