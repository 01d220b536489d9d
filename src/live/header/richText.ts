import DOMPurify from 'dompurify'

/**
 * Rich text from documents, made safe to show: no scripts, no event handlers, no script
 * addresses, no frames; links open in a new window without access to this page.
 */
const purifier = DOMPurify(window)
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

export function safeRichText(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form', 'iframe', 'object', 'embed'], ADD_ATTR: ['target'] })
}
