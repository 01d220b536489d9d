/** The masks of a passed audit; a value shorter than its masked range never shows more than its kept head. */

const maskFrom = (text: string, start: number, stars: number): string => (text === '' ? '' : `${text.slice(0, start)}${'*'.repeat(stars)}${text.slice(start + stars)}`)

/** Positions 4 to 14 hidden: an 18-character number shows its first 4 and last 3 characters. */
export const formatIdCard = (text: string): string => maskFrom(text, 4, 11)

/** Positions 3 to 6 hidden: an 11-digit number shows its first 3 and last 4 digits. */
export const formatPhone = (text: string): string => maskFrom(text, 3, 4)
