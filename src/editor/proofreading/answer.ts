import { isRecord, textOf } from '@common/guards'
import type { ReportedError } from './types'

export interface CheckAnswer {
  checkId: string
  /** every usable error of every group, sorted by `pos`; equal positions keep the service's order */
  errors: ReportedError[]
}

function readError(value: unknown, textLength: number): ReportedError | undefined {
  if (!isRecord(value)) return undefined
  const { pos, error, suggest } = value
  if (typeof error !== 'string' || error === '') return undefined
  if (typeof pos !== 'number' || !Number.isInteger(pos) || pos < 0 || pos + error.length > textLength) return undefined
  const suggestions = Array.isArray(suggest) ? suggest.map((item) => (typeof item === 'string' ? item : '')) : []
  return { pos, error, suggest: suggestions }
}

/**
 * Reads the service's answer for a text of `textLength` units. An answer that is not a record, or
 * whose `list` is not a list, is unusable; errors that do not fit the text are left out.
 */
export function readCheckAnswer(body: unknown, textLength: number): CheckAnswer | undefined {
  if (!isRecord(body)) return undefined
  const list = body.list ?? []
  if (!Array.isArray(list)) return undefined
  const errors: ReportedError[] = []
  for (const group of list) {
    const details = isRecord(group) ? group.esCheckErrorDetails : undefined
    if (!Array.isArray(details)) continue
    for (const detail of details) {
      const error = readError(detail, textLength)
      if (error !== undefined) errors.push(error)
    }
  }
  // Array sort is stable, so errors at one position stay in the service's order.
  errors.sort((a, b) => a.pos - b.pos)
  return { checkId: textOf(body.checkId), errors }
}
