import type { ClassifiedError, ErrorType, ReportedError } from './types'

const squareToLenticular = (text: string): string => text.replace(/\[/g, '【').replace(/\]/g, '】')

/** Decides what an error offers from its first suggestion; the first rule that matches wins. */
export function classify({ pos, error, suggest }: ReportedError): ClassifiedError {
  const s = suggest[0] ?? ''
  if (s === '') return { pos, error, type: 1, right: '', sug: '' }
  const as = (type: ErrorType, right = ''): ClassifiedError => ({ pos, error, type, right, sug: squareToLenticular(s) })
  if (s.startsWith('<') && s.endsWith('>')) return as(1)
  if (/\(.*\+.*\)/s.test(s)) return as(1)
  if (s.includes(']应在[')) return as(2)
  // It names the mark that is missing; that name is no text to put in place of the error.
  if (s.startsWith('缺少成对')) return as(0)
  if (s.includes('标点符号') || s.includes('日期可能')) return as(2)
  if (s === error) return as(1, s)
  return as(0, s)
}

/** What the list shows for an error; always rendered as text. */
export function entryText({ type, error, right, sug }: ClassifiedError): string {
  if (type === 0) return `【${error}】建议修改为【${right || sug}】`
  if (type === 2) return sug
  return sug === error ? `【${error}】疑似有误` : `【${error}】修改提示为【${sug}】`
}

/** Whether the entry offers "修改": only a type 0 error that comes with replacement text. */
export const offersFix = ({ type, right }: ClassifiedError): boolean => type === 0 && right !== ''
