/**
 * The praise total as the badge shows it: the number below 1000, thousands as "k" and ten
 * thousands as "w". Digits are cut, never rounded, so the badge never claims more than was given.
 */
export function formatPraise(total: number): string {
  if (total < 1000) return String(total)
  if (total < 10000) return `${String(total / 1000).slice(0, 3)}k`
  const [whole, decimals] = String(total / 10000).split('.')
  return `${decimals ? `${whole}.${decimals[0]}` : whole}w`
}
