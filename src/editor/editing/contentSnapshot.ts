/**
 * The HTML of the editing area, kept block by block: a change serialises again only the top-level
 * blocks it touched, so the length check that reads the HTML after every keystroke stays cheap on
 * a long article.
 */
export interface ContentSnapshot {
  /** Equal to the area's `innerHTML` at the time of the call. */
  html(): string
  release(): void
}

function serialise(node: Node): string {
  if (node instanceof Element) return node.outerHTML
  // Text (and the odd comment) the way the area itself would write it.
  const box = document.createElement('div')
  box.append(node.cloneNode())
  return box.innerHTML
}

export function createContentSnapshot(area: HTMLElement): ContentSnapshot {
  const pieces = new WeakMap<Node, string>()

  /** The top-level block holding `node`, while it is in the area. */
  function blockOf(node: Node): Node | undefined {
    let current: Node | null = node
    while (current && current.parentNode !== area) current = current.parentNode
    return current ?? undefined
  }

  function forget(records: MutationRecord[]): void {
    for (const record of records) {
      if (record.target === area) {
        // A node that comes (back) to the top level may have changed while it was elsewhere.
        record.addedNodes.forEach((node) => pieces.delete(node))
        continue
      }
      const block = blockOf(record.target)
      if (block) pieces.delete(block)
    }
  }

  const observer = new MutationObserver(forget)
  observer.observe(area, { childList: true, subtree: true, characterData: true, attributes: true })

  return {
    html() {
      forget(observer.takeRecords())
      let html = ''
      for (const node of Array.from(area.childNodes)) {
        let piece = pieces.get(node)
        if (piece === undefined) {
          piece = serialise(node)
          pieces.set(node, piece)
        }
        html += piece
      }
      return html
    },
    release: () => observer.disconnect(),
  }
}
