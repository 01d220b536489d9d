/** What the WeChat set-up reads from the page address. */

const SITE_ID = /(^|\?|&)siteId=([^&]*)(\s|&|$)/i

/** The page address's `siteId`, "+" read as a blank and escapes decoded; "" when it has none. */
export function readSiteId(address: string): string {
  const value = SITE_ID.exec(address)?.[2]
  if (value === undefined) return ''
  const blanks = value.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(blanks)
  } catch {
    // A broken escape is still the site the address names; keep its text.
    return blanks
  }
}

/** The address WeChat signs: the one handed in, or the page's own without its fragment. */
export function signingAddress(handedIn: string | undefined, pageAddress: string): string {
  return handedIn || pageAddress.split('#')[0] || ''
}
