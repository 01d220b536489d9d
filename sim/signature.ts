import { createCipheriv, createHash } from 'node:crypto'

/**
 * The service side of the request signature, written apart from the pages' signer so that a test
 * across the two means something: MD5 over the sorted value texts plus the client sign.
 */

const plainDecimal = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 })

/** How one value enters a digest: texts as they are, numbers in plain decimal, null and absent as nothing. */
export function valueText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value
    case 'boolean':
      return String(value)
    case 'number':
      return Number.isInteger(value) ? BigInt(value).toString() : plainDecimal.format(value)
    default:
      return ''
  }
}

export function expectedSignature(fields: Record<string, unknown>, clientSign: string): string {
  const texts = Object.entries(fields)
    .filter(([name]) => name !== 'signature')
    .map(([, value]) => valueText(value))
  texts.push(clientSign)
  texts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return createHash('md5').update(texts.join(''), 'utf8').digest('hex')
}

/** True when the record carries a time and a signature made with one of the accepted client signs. */
export function signatureChecks(fields: Record<string, unknown>, acceptedSigns: string[]): boolean {
  const { signature, currentTimeMillis } = fields
  if (typeof signature !== 'string' || currentTimeMillis === undefined || currentTimeMillis === '') return false
  return acceptedSigns.some((sign) => sign !== '' && expectedSignature(fields, sign) === signature)
}

/** What the host keeps for the pages: the client sign, AES-128-CBC encrypted and Base64 encoded. */
export function encryptClientSign(clientSign: string, key: string, offset: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(offset, 'utf8'))
  return Buffer.concat([cipher.update(clientSign, 'utf8'), cipher.final()]).toString('base64')
}
