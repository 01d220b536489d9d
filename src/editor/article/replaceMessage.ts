export interface ImageReplacement {
  id: string
  url: string
}

const MARKER = 'replaceimage'

/** "replaceimage" + picture id + "~" + address; anything else asks for nothing. */
export function readReplaceMessage(message: string): ImageReplacement | undefined {
  if (!message.includes(MARKER)) return undefined
  const tilde = message.indexOf('~')
  if (tilde < 0) return undefined
  return { id: message.slice(0, tilde).replace(MARKER, ''), url: message.slice(tilde + 1) }
}
