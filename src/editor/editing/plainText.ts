/** Zero-width spaces are the editing control's caret helpers, not text. */
const ZERO_WIDTH_SPACES = /\u200B/g

/**
 * The plain text of a content, as counted against the limit, sent for proofreading and walked when marking:
 * every text node in document order, zero-width spaces left out, a no-break space one unit.
 */
export function plainTextOf(node: Node): string {
  return withoutZeroWidthSpaces(node.textContent ?? '')
}

export function withoutZeroWidthSpaces(text: string): string {
  return text.replace(ZERO_WIDTH_SPACES, '')
}
