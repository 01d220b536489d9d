/**
 * Addresses from documents and services may only lead to web pages: http(s) or a path on this
 * origin. Anything else ("javascript:", "data:", ...) is refused.
 */
export function isWebAddress(address: string): boolean {
  const text = address.trim()
  if (text === '') return false
  if (/^(?:https?:)?\/\//i.test(text)) return true
  return !/^[a-z][a-z0-9+.-]*:/i.test(text)
}
