// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createContentSnapshot, type ContentSnapshot } from './contentSnapshot'

/**
 * Kept outside the tests so that the hook below can disconnect the observer after each one.
 */
let snapshot: ContentSnapshot | undefined
afterEach(() => snapshot?.release())

/**
 * The content is set before the snapshot exists, so it produces no mutation records; only later
 * edits do.
 */
function areaWith(html: string): HTMLElement {
  const area = document.createElement('div')
  area.innerHTML = html
  document.body.replaceChildren(area)
  snapshot = createContentSnapshot(area)
  return area
}

/** A small deterministic generator, so a failing sequence can be replayed. */
function randomFrom(seed: number) {
  let state = seed
  return (below: number) => {
    // Seed 7 gives 7724619060 before the modulus and 1282168116 after it. Later products can
    // exceed the exact integer range and are rounded, but identically on each run, so the sequence
    // stays repeatable.
    state = (state * 1103515245 + 12345) % 2147483648
    // For an empty list `below` is 0 and the result is NaN; indexing with it gives undefined,
    // which the edits below have to tolerate.
    return state % below
  }
}

describe('content snapshot', () => {
  it.each([
    ['a text change inside formatting', (area: HTMLElement) => ((area.querySelector('b')?.firstChild as Text).data = '改')],
    ['a new block', (area: HTMLElement) => area.append(Object.assign(document.createElement('p'), { textContent: '新段' }))],
    ['a block removed', (area: HTMLElement) => area.firstElementChild?.remove()],
    ['an attribute', (area: HTMLElement) => area.querySelector('img')?.setAttribute('src', 'b.png')],
    ['text at the top level, escaped', (area: HTMLElement) => area.append('a < b & c\u00A0d')],
  ])('follows %s', (_label, change) => {
    const area = areaWith('<p>一<b>二</b></p><p><img src="a.png">三</p>')
    // This first read also fills the cache. Without it the read after the change would serialise
    // everything afresh and prove nothing about noticing the change.
    expect(snapshot?.html()).toBe(area.innerHTML)
    change(area)
    expect(snapshot?.html()).toBe(area.innerHTML)
  })

  it('follows a block that changes while wrapped and comes back to the top level', () => {
    const area = areaWith('<p>一</p><p>二</p>')
    expect(snapshot?.html()).toBe(area.innerHTML)
    const block = area.firstElementChild as HTMLElement
    const wrapper = document.createElement('div')
    block.replaceWith(wrapper)
    wrapper.append(block)
    // The block is now inside the wrapper, so this change drops the wrapper's cached piece while
    // the block's own entry still holds the old text. The last expectation passes only because
    // returning to the top level drops that entry too.
    block.textContent = '改过'
    expect(snapshot?.html()).toBe(area.innerHTML)
    wrapper.replaceWith(block)
    expect(snapshot?.html()).toBe(area.innerHTML)
  })

  it('stays equal to the area through random edits', () => {
    const area = areaWith(Array.from({ length: 6 }, (_, i) => `<p>段${i}<b>粗${i}</b><i>斜${i}</i></p>`).join(''))
    const random = randomFrom(7)
    // Queried anew at each use, because every edit may add, move or remove elements.
    const elements = () => Array.from(area.querySelectorAll('*'))
    const texts = () => elements().flatMap((element) => Array.from(element.childNodes).filter((node): node is Text => node instanceof Text))
    // Moving an element into itself or its own descendant would throw, hence the `contains` test
    // in the fourth edit.
    const edits = [
      () => { const text = texts()[random(texts().length)]; if (text) text.data += '字' },
      () => { const element = elements()[random(elements().length)]; element?.append(document.createElement('span'), '加') },
      () => { const element = elements()[random(elements().length)]; if (element && element.parentNode) element.remove() },
      () => { const [from, to] = [elements()[random(elements().length)], elements()[random(elements().length)]]; if (from && to && !from.contains(to)) to.append(from) },
      () => { const element = elements()[random(elements().length)]; element?.setAttribute('class', `c${random(5)}`) },
      () => { const block = area.children[random(area.children.length)]; if (block) area.append(block) },
      () => area.append(Object.assign(document.createElement('p'), { textContent: `新${random(100)}` })),
    ]
    for (let step = 0; step < 400; step++) {
      edits[random(edits.length)]?.()
      // Reading after only about a third of the steps lets records of several edits pile up. The
      // loop never yields, so `html()` must take those pending records itself.
      if (random(3) === 0) expect(snapshot?.html(), `after step ${step}`).toBe(area.innerHTML)
    }
    // The last steps may have gone unread, so the final state is compared once more.
    expect(snapshot?.html()).toBe(area.innerHTML)
  })
})
