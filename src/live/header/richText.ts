import { webAddress } from '@common/safeUrl'
import DOMPurify from 'dompurify'

/**
 * Rich text from documents, made safe to show: only what editors write (text, headings, lists,
 * tables, pictures, video, links), addresses only to web pages, and styles that shape text and
 * boxes but cannot lift anything out of the block, cover the room or hide a tap target.
 */

const ALLOWED_TAGS = [
  ...['p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code', 'figure', 'figcaption'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['a', 'img', 'video', 'source'],
]

const ALLOWED_ATTR = ['href', 'src', 'poster', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'style', 'controls', 'loop', 'muted', 'playsinline', 'preload', 'type', 'start', 'dir']

const ADDRESS_ATTRIBUTES = ['href', 'src', 'poster']

/** Properties that shape text and boxes in the flow; nothing that places, layers, hides or transforms. */
const SAFE_STYLE = new Set([
  ...['color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'font-variant'],
  ...['text-align', 'text-indent', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style'],
  ...['line-height', 'letter-spacing', 'word-spacing', 'white-space', 'word-break', 'overflow-wrap', 'vertical-align'],
  ...['width', 'max-width', 'min-width', 'height', 'max-height', 'min-height', 'list-style-type', 'border-collapse', 'border-spacing'],
  ...['margin', 'padding', 'border', 'border-width', 'border-style', 'border-color', 'border-radius'],
  // Shorthands reach the style as their longhands.
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => [`margin-${side}`, `padding-${side}`, `border-${side}`, `border-${side}-width`, `border-${side}-style`, `border-${side}-color`]),
  ...['top-left', 'top-right', 'bottom-right', 'bottom-left'].map((corner) => `border-${corner}-radius`),
  'text-decoration-thickness',
])

function keepSafeStyle(element: HTMLElement): void {
  const style = element.style
  const kept = Array.from(style)
    .filter((name) => SAFE_STYLE.has(name) && !/url\(|expression\(|var\(/i.test(style.getPropertyValue(name)))
    .map((name) => `${name}: ${style.getPropertyValue(name)}`)
  if (kept.length > 0) element.setAttribute('style', kept.join('; '))
  else element.removeAttribute('style')
}

const purifier = DOMPurify(window)
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return
  for (const name of ADDRESS_ATTRIBUTES) {
    if (!node.hasAttribute(name)) continue
    const address = webAddress(node.getAttribute(name))
    if (address) node.setAttribute(name, address)
    else node.removeAttribute(name)
  }
  if (node.hasAttribute('style')) keepSafeStyle(node as HTMLElement)
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

export function safeRichText(html: string): string {
  return purifier.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: [...ALLOWED_ATTR, 'target', 'rel'], ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false })
}
