/**
 * Addresses from documents, messages, the host and services may only lead to web pages. The
 * decision is the URL parser's, so it reads the address exactly as the browser will (tabs and
 * newlines inside the scheme, leading control characters and spaces are stripped before the
 * scheme is read): resolved against the page, only http(s) passes.
 */
export function webAddress(address: unknown, base: string | undefined = globalThis.location?.href): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  let parsed: URL
  try {
    parsed = new URL(address, base)
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
}

/** For fields that are shown or played as they are: the web address, or "" (nothing to show). */
export const webAddressOrEmpty = (address: unknown): string => webAddress(address) ?? ''
