/**
 * Names are cut by characters (code points), so an emoji or a rare character is never split in
 * half: a name longer than `limit` shows its first `limit` characters and "...".
 */
export function shortenName(name: string, limit: number): string {
  const characters = Array.from(name)
  return characters.length > limit ? `${characters.slice(0, limit).join('')}...` : name
}

/** The lodger line keeps eight characters. */
export const LODGER_NAME_LIMIT = 8

/** A reply line carries two names and the word "回复" on one row, so each keeps six. */
export const REPLY_NAME_LIMIT = 6
