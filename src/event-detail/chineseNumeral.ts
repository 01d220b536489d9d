/** Chinese numerals for tab labels: 1 → "一", 10 → "十", 11 → "十一", 105 → "一百零五". */

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const UNITS = ['', '十', '百', '千']

/** Positive whole numbers below ten thousand; anything else keeps its Arabic digits. */
export function chineseNumeral(value: number): string {
  if (!Number.isInteger(value) || value < 1 || value > 9999) return String(value)
  const digits = String(value).split('').map(Number)
  let text = ''
  let pendingZero = false
  digits.forEach((digit, position) => {
    const unit = UNITS[digits.length - 1 - position] ?? ''
    if (digit === 0) {
      pendingZero = text !== ''
      return
    }
    if (pendingZero) text += DIGITS[0]
    pendingZero = false
    text += DIGITS[digit] + unit
  })
  // Ten to nineteen are said without the leading one.
  return text.startsWith('一十') ? text.slice(1) : text
}

/** "问题一" for the first sub-problem (position 0). */
export function tabLabel(position: number): string {
  return `问题${chineseNumeral(position + 1)}`
}
