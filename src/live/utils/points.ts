/** The red-packet rain's point list and the shuffle its column pool shares. */

type Random = () => number

/** Each index swaps with one drawn from all but the last, as the rain has always shuffled. */
export function shuffle<T>(list: T[], random: Random = Math.random): T[] {
  const n = list.length
  for (let i = 0; i < n; i += 1) {
    const j = Math.floor(random() * (n - 1))
    ;[list[i], list[j]] = [list[j] as T, list[i] as T]
  }
  return list
}

/** `count` values adding up to `total`: all but the last between 0 and 5, the last takes the rest. */
function split(count: number, total: number, random: Random): number[] {
  if (total <= 0) return []
  let rest = total
  return Array.from({ length: count }, (_, index) => {
    if (index === count - 1) return rest
    if (rest <= 0) return 0
    const value = Math.round(random() * Math.min(rest, 5))
    rest -= value
    return value
  })
}

export const getPointsByCount = (count: number, total: number, random: Random = Math.random): number[] => shuffle(split(count, total, random), random)
