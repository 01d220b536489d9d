import DOMPurify from 'dompurify'

/**
 * Every HTML that enters the editing area passes here. The control's cleaner afterwards unwraps
 * elements it does not know as blocks (a <video> would lose itself, an <audio> its <source>s),
 * so such media are swapped for empty stand-ins that the cleaner leaves alone, and put back,
 * untouched, once the cleaned content is in place.
 */

/** Media the cleaner would take apart; kept whole as they came. */
const KEPT_WHOLE = 'video, audio, picture, svg'

// Our own selection markers are <input>s; content must not bring any. A <style> (kept inside SVG
// and MathML) would restyle the whole page.
const FORBID_TAGS = ['input', 'form', 'style']
const ADD_ATTR = ['target', 'playsinline', 'webkit-playsinline']

let hooksInstalled = false

/** Links that open elsewhere may not reach back into the editor's window. */
function installLinkTargetHook(): void {
  if (hooksInstalled) return
  hooksInstalled = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element) || !node.hasAttribute('target')) return
    if (node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer')
    else node.removeAttribute('target')
  })
}

export interface ContentSanitizer {
  /** Sanitised content, with stand-ins for the media kept whole. */
  toFragment(html: string): DocumentFragment
  /** Puts the kept media back in place of the stand-ins found in `container`. */
  restoreKept(container: ParentNode): void
}

export function createContentSanitizer(): ContentSanitizer {
  installLinkTargetHook()
  const standIns = new Map<Element, Element>()

  return {
    toFragment(html) {
      standIns.clear()
      const purified = DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS, ADD_ATTR })
      // Parsed in an inert document; adopting (not importing) keeps the stand-ins' identity.
      const fragment = purified ? document.adoptNode(purified) : document.createDocumentFragment()
      for (const media of Array.from(fragment.querySelectorAll(KEPT_WHOLE))) {
        if (media.parentElement?.closest(KEPT_WHOLE)) continue
        // An empty block the cleaner keeps as it is and never merges into text.
        const standIn = document.createElement('figure')
        media.replaceWith(standIn)
        standIns.set(standIn, media)
      }
      return fragment
    },
    restoreKept(container) {
      for (const [standIn, media] of standIns) {
        if (container.contains(standIn)) standIn.replaceWith(media)
      }
      standIns.clear()
    },
  }
}
