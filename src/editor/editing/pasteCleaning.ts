import { webAddress } from '@common/safeUrl'

/**
 * Pasted content (already sanitised) brought down to the editor's own formatting: the look of
 * the page it came from (styles, backgrounds, borders, sizes, its classes) stays behind, and
 * media come only from web addresses, so the article holds nothing the host cannot show.
 */

/** The editor's own classes, kept when content is copied within the editor. */
const OWN_CLASSES = new Set([
  'note-video-clip',
  'extend-video-p',
  'video-flag',
  'extend-audio-p',
  'edui-faked-music',
  'audio-flag',
  'audio-time',
  'audio-title',
  'upload-trans-status-b',
  'upload-trans-status-b-1',
  'upload-trans-status-b-2',
  'upload-trans-status-b-3',
  'upload-trans-status-b-4',
  'extend-image-title',
  'extend-video-title',
])

/** Attributes that are content rather than look; addresses among them are checked below. */
const KEPT_ATTRIBUTES = new Set(['class', 'href', 'target', 'rel', 'src', 'poster', 'alt', 'controls', 'playsinline', 'webkit-playsinline', 'colspan', 'rowspan'])
const ADDRESSES = ['href', 'src', 'poster']

/** Foreign pictures and drawings that are no article content (icons, charts of the page's own). */
const DROPPED = 'svg, canvas, map'

function keepOwnClasses(element: Element): void {
  const own = Array.from(element.classList).filter((name) => OWN_CLASSES.has(name))
  if (own.length > 0) element.setAttribute('class', own.join(' '))
  else element.removeAttribute('class')
}

function cleanAttributes(element: Element): void {
  for (const { name } of Array.from(element.attributes)) {
    if (!KEPT_ATTRIBUTES.has(name)) element.removeAttribute(name)
  }
  keepOwnClasses(element)
  for (const name of ADDRESSES) {
    const value = element.getAttribute(name)
    if (value === null) continue
    const address = webAddress(value)
    if (address === null) element.removeAttribute(name)
    else element.setAttribute(name, address)
  }
}

/** A medium whose source did not survive as a web address shows as a broken box: it goes. */
const hasSource = (media: Element): boolean => media.hasAttribute('src') || media.querySelector('source[src]') !== null

export function cleanPastedFragment(fragment: DocumentFragment): void {
  for (const element of Array.from(fragment.querySelectorAll(DROPPED))) element.remove()
  // A responsive picture pastes as its plain fallback.
  for (const picture of Array.from(fragment.querySelectorAll('picture'))) {
    const image = picture.querySelector('img')
    if (image) picture.replaceWith(image)
    else picture.remove()
  }
  for (const element of Array.from(fragment.querySelectorAll('*'))) cleanAttributes(element)
  for (const media of Array.from(fragment.querySelectorAll('img, video, audio'))) {
    if (!hasSource(media)) media.remove()
  }
  // Spans that only carried the page's look say nothing any more.
  for (const span of Array.from(fragment.querySelectorAll('span:not([class])'))) span.replaceWith(...span.childNodes)
  // A link that leads nowhere on the web is just its text.
  for (const link of Array.from(fragment.querySelectorAll('a:not([href])'))) link.replaceWith(...link.childNodes)
}
