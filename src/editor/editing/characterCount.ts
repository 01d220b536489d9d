/** Pictures and videos count as one character each, on top of the plain text's 16-bit units. */
export function characterCount(html: string, plainText: string): number {
  return plainText.length + occurrences(html, '<img') + occurrences(html, '<video')
}

function occurrences(text: string, piece: string): number {
  let count = 0
  for (let at = text.indexOf(piece); at >= 0; at = text.indexOf(piece, at + piece.length)) count++
  return count
}
