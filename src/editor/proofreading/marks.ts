import { withoutZeroWidthSpaces } from '../editing/plainText'

/**
 * Proofreading marks inside the content. Positions count the content's plain text as
 * `plainTextOf` does: zero-width spaces are not text, every other 16-bit unit is one.
 */

export const MARK_CLASS = 'err-tag'
const MARK_SELECTOR = `.${MARK_CLASS}`

/** The editing control merges neighbouring spans that look alike; a class per position keeps marks apart. */
const markClassOf = (pos: number): string => `err-pos-${pos}`

export interface MarkedRange {
  pos: number
  /** length of the error text in 16-bit units */
  length: number
}

interface Span {
  pos: number
  end: number
}

const NO_BREAK_SPACES = /\u00A0/g

function createMark(document: Document, pos: number, children: Node[]): HTMLElement {
  const mark = document.createElement('span')
  mark.className = `${MARK_CLASS} err-tag-1 ${markClassOf(pos)}`
  mark.setAttribute('data-pos', String(pos))
  for (const child of children) mark.appendChild(child)
  return mark
}

/**
 * The pieces of one text (starting at plain position `base`) from `from` to `to`, with the spans
 * from index `first` on marked. Earlier spans wrap later ones, as if each had been marked in turn
 * over the text pieces the earlier ones left. `reuse`, when given, becomes the first plain piece.
 */
function markedPieces(document: Document, text: string, base: number, from: number, to: number, spans: Span[], first: number, reuse?: Text): Node[] {
  const pieces: Node[] = []
  const plain = (start: number, end: number): Text => {
    const piece = text.slice(start, end)
    if (reuse === undefined || pieces.length > 0) return document.createTextNode(piece)
    reuse.data = piece
    return reuse
  }
  let cursor = from
  for (let index = first; index < spans.length; index++) {
    const span = spans[index] as Span
    // Spans are sorted by position, so none further on reaches back into this stretch.
    if (span.pos - base >= to) break
    const start = Math.max(cursor, span.pos - base)
    const end = Math.min(to, span.end - base)
    if (start >= end) continue
    if (cursor < start) pieces.push(plain(cursor, start))
    pieces.push(createMark(document, span.pos, markedPieces(document, text, base, start, end, spans, index + 1)))
    cursor = end
  }
  if (cursor < to) pieces.push(plain(cursor, to))
  return pieces
}

function textNodesOf(root: Node): Text[] {
  const document = root.ownerDocument ?? (root as Document)
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  const nodes: Text[] = []
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) nodes.push(node as Text)
  return nodes
}

/**
 * Marks every range (sorted by `pos`, equal positions in their order) in one walk over the text
 * nodes. A range across differently formatted text gets one mark per text node, all with its
 * `data-pos`. Text nodes that get a mark lose their zero-width spaces and turn no-break spaces
 * into spaces; the others are left untouched.
 */
export function markRanges(root: Node, ranges: readonly MarkedRange[]): void {
  const spans: Span[] = ranges.map(({ pos, length }) => ({ pos, end: pos + length })).filter((span) => span.end > span.pos)
  let next = 0
  const active: Span[] = []
  let position = 0
  for (const node of textNodesOf(root)) {
    const data = node.data
    const text = data.includes('\u200B') ? withoutZeroWidthSpaces(data) : data
    const end = position + text.length
    while (next < spans.length && (spans[next] as Span).pos < end) active.push(spans[next++] as Span)
    // Spans that ended before this node are dropped, in place.
    let kept = 0
    for (const span of active) if (span.end > position) active[kept++] = span
    active.length = kept
    if (kept > 0 && text.length > 0) {
      const plain = text.includes('\u00A0') ? text.replace(NO_BREAK_SPACES, ' ') : text
      // The text node stays for the text before the first mark: fewer nodes enter the page.
      const parent = node.parentNode as Node
      const next = node.nextSibling
      const pieces = markedPieces(node.ownerDocument, plain, position, 0, text.length, active, 0, node)
      for (const piece of pieces) if (piece !== node) parent.insertBefore(piece, next)
      if (pieces[0] !== node) parent.removeChild(node)
    }
    position = end
  }
}

/**
 * Puts each mark's children in its place, so nothing typed or formatted inside it is lost, then
 * joins the text the marks had split, once per parent.
 */
function unwrap(marks: readonly Element[]): void {
  const parents = new Set<Node>()
  for (const mark of marks) {
    const parent = mark.parentNode
    if (parent === null) continue
    mark.replaceWith(...mark.childNodes)
    parents.add(parent)
  }
  for (const parent of parents) parent.normalize()
}

/** Every mark in document order. */
function allMarks(root: ParentNode): Element[] {
  return Array.from(root.querySelectorAll(MARK_SELECTOR))
}

/** A mark whose text the user deleted may linger as an empty element; it marks nothing. */
const marksText = (mark: Element): boolean => withoutZeroWidthSpaces(mark.textContent ?? '') !== ''

export function marksAt(root: ParentNode, pos: number): Element[] {
  return Array.from(root.querySelectorAll(`${MARK_SELECTOR}[data-pos="${pos}"]`)).filter(marksText)
}

/** The marks grouped by their `data-pos`, each group in document order, from one query. */
export function marksByPos(root: ParentNode): Map<number, Element[]> {
  const groups = new Map<number, Element[]>()
  for (const mark of allMarks(root).filter(marksText)) {
    const pos = Number((mark as HTMLElement).dataset.pos)
    const group = groups.get(pos)
    if (group === undefined) groups.set(pos, [mark])
    else group.push(mark)
  }
  return groups
}

export function removeAllMarks(root: ParentNode): void {
  unwrap(allMarks(root))
}

/** The first mark becomes the replacement text; the other marks go with their text. */
export function fixMarks(marks: readonly Element[], replacement: string): void {
  const [first, ...others] = marks
  if (first === undefined) return
  first.replaceWith(replacement)
  for (const mark of others) mark.remove()
}

export function dismissMarks(marks: readonly Element[]): void {
  unwrap(marks)
}
