import { MISTAKES } from './mistakes'

interface ErrorDetail {
  pos: number
  error: string
  suggest: string[]
}

export interface CheckAnswer {
  checkId: string
  list: { esCheckErrorDetails: ErrorDetail[] }[]
}

/** One group per kind of mistake, so positions come unsorted across groups, as from the real service. */
export function findErrors(txt: string, checkId: string): CheckAnswer {
  const list = MISTAKES.map(({ pattern, suggest }) => ({
    esCheckErrorDetails: Array.from(txt.matchAll(pattern), (match) => ({ pos: match.index, error: match[0], suggest: suggest(match[0]) })),
  })).filter((group) => group.esCheckErrorDetails.length > 0)
  return { checkId, list }
}
