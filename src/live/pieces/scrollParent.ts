/** The nearest ancestor that scrolls vertically: the box a tab's content scrolls in. */
export function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(node).overflowY)) return node
  }
  return undefined
}
