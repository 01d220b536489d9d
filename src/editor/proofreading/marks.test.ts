// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { plainTextOf } from '../editing/plainText'
import { dismissMarks, fixMarks, markRanges, marksAt, marksByPos, removeAllMarks } from './marks'

/**
 * Class and attribute order must match what `createMark` writes, because the tests compare
 * `innerHTML` as a string.
 */
const m = (pos: number, inner: string) => `<span class="err-tag err-tag-1 err-pos-${pos}" data-pos="${pos}">${inner}</span>`

function content(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  return root
}

describe('marking in one walk', () => {
  // Ranges are `[pos, length]` pairs, sorted by position as `markRanges` requires. In the
  // overlapping case 2 to 6 is marked first, so the mark for 4 to 8 splits: `ef` nests inside the
  // earlier mark and `gh` follows it as a second mark with the same position.
  it.each([
    ['an error across plain and bold text', '<p>ab<b>cd</b>ef</p>', [[1, 2]], `<p>a${m(1, 'b')}<b>${m(1, 'c')}d</b>ef</p>`],
    ['text after zero-width and no-break spaces', '<p>a\u200Bb&nbsp;c</p>', [[1, 2]], `<p>a${m(1, 'b ')}c</p>`],
    ['a character outside the BMP counting two', '<p>x\u{1F600}y<i>z</i></p>', [[3, 2]], `<p>x\u{1F600}${m(3, 'y')}<i>${m(3, 'z')}</i></p>`],
    ['several errors in one text, in order', '<p>abcdefgh</p>', [[1, 1], [3, 2], [7, 1]], `<p>a${m(1, 'b')}c${m(3, 'de')}fg${m(7, 'h')}</p>`],
    ['overlapping errors, later inside earlier', '<p>abcdefgh</p>', [[2, 4], [4, 4]], `<p>ab${m(2, `cd${m(4, 'ef')}`)}${m(4, 'gh')}</p>`],
    ['an error inside a longer one', '<p>abcdefgh</p>', [[2, 6], [4, 2]], `<p>ab${m(2, `cd${m(4, 'ef')}gh`)}</p>`],
    ['two errors at one position', '<p>abc</p>', [[1, 1], [1, 1]], `<p>a${m(1, m(1, 'b'))}c</p>`],
    ['an error over three blocks', '<p>ab</p><p><u>cd</u></p><p>ef</p>', [[1, 4]], `<p>a${m(1, 'b')}</p><p><u>${m(1, 'cd')}</u></p><p>${m(1, 'e')}f</p>`],
  ] as const)('%s', (_case, html, ranges, expected) => {
    const root = content(html)
    markRanges(root, ranges.map(([pos, length]) => ({ pos, length })))
    expect(root.innerHTML).toBe(expected)
  })

  // The zero-width space counts nothing and the no-break space counts one, so the first paragraph
  // holds positions 0 to 2 and position 3 is `c`.
  it('leaves text nodes without marks as they were', () => {
    const root = content('<p>a\u200B&nbsp;b</p><p>cd</p>')
    markRanges(root, [{ pos: 3, length: 1 }])
    expect(root.innerHTML).toBe(`<p>a\u200B&nbsp;b</p><p>${m(3, 'c')}d</p>`)
  })

  it('puts every mark on exactly its error text in a mixed document', () => {
    const root = content('<p>春\u200B眠<b>不觉晓，</b>处处<i>闻\u00A0啼</i>鸟\u{20BB7}夜来<b><i>风雨</i>声</b>，花落知多少</p>')
    const text = plainTextOf(root)
    // The stretches are chosen to collide with the markup: 4 to 7 overlaps 2 to 5 and runs out of
    // the bold text, 11 to 14 holds a character of two units, and 14 to 17 overlaps 16 to 19
    // inside nested formatting.
    const ranges = [2, 4, 8, 11, 14, 16].map((pos) => ({ pos, length: 3 }))
    markRanges(root, ranges)
    expect(plainTextOf(root)).toBe(text.replace(/\u00A0/g, ' '))
    for (const { pos, length } of ranges) {
      // Keeps only the outermost marks of a position, so text inside nested marks of the same
      // position would not be joined twice.
      const own = marksAt(root, pos).filter((mark) => mark.parentElement?.closest(`[data-pos="${pos}"]`) === null)
      expect(own.map((mark) => mark.textContent).join('')).toBe(text.slice(pos, pos + length).replace(/\u00A0/g, ' '))
    }
  })
})

describe('settling marks', () => {
  // Gives three marks for two errors: position 1 covers `b` and, inside the bold element, `c`;
  // position 4 covers `ef`.
  const marked = () => {
    const root = content('<p>ab<b>cd</b>ef</p>')
    markRanges(root, [{ pos: 1, length: 2 }, { pos: 4, length: 2 }])
    return root
  }

  it('a fix puts the replacement where the first mark stood and drops the other marks with their text', () => {
    const root = marked()
    fixMarks(marksAt(root, 1), 'XY')
    expect(root.innerHTML).toBe(`<p>aXY<b>d</b>${m(4, 'ef')}</p>`)
  })

  it('a dismissal leaves every piece of text in place, unmarked', () => {
    const root = marked()
    dismissMarks(marksAt(root, 1))
    expect(root.innerHTML).toBe(`<p>ab<b>cd</b>${m(4, 'ef')}</p>`)
  })

  it('removing all marks keeps what was formatted inside a mark', () => {
    const root = marked()
    // Stands for formatting applied inside a mark after it was made; unwrapping must move the
    // child nodes out, not just their text.
    const mark = marksAt(root, 4)[0] as Element
    mark.innerHTML = 'e<i>f</i>'
    removeAllMarks(root)
    expect(root.innerHTML).toBe('<p>ab<b>cd</b>e<i>f</i></p>')
    // The four nodes are `ab`, the bold element, `e` and the italic one. Without the `normalize`
    // call `a` and `b` would stay separate, which `innerHTML` cannot show.
    expect(root.querySelector('p')?.childNodes).toHaveLength(4)
  })

  it('groups marks by position in document order', () => {
    const groups = marksByPos(marked())
    expect([...groups].map(([pos, marks]) => [pos, marks.map((mark) => mark.textContent)])).toEqual([
      [1, ['b', 'c']],
      [4, ['ef']],
    ])
  })
})

describe('marks the user emptied', () => {
  it('are not found for a fix or a dismissal', () => {
    // The first mark holds only a zero-width space, which is not text, so both lookups must pass
    // over it although its element is still there.
    const root = content(`<p>a${m(1, '\u200B')}b${m(2, 'c')}</p>`)
    expect(marksAt(root, 1)).toEqual([])
    expect([...marksByPos(root).keys()]).toEqual([2])
  })
})
