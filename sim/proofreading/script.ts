/** What tests script for the next checks: an exact answer, or a failure, optionally late. */

import { isRecord } from '../../src/common/guards'

type ScriptedFailure = 'http-500' | 'not-json' | 'drop'

export type ScriptedCheck = { answer: unknown; delayMs: number } | { failure: ScriptedFailure; delayMs: number }

const FAILURES: ScriptedFailure[] = ['http-500', 'not-json', 'drop']
const MAX_DELAY_MS = 60000

/** Reads a control body: `{answer}` or `{failure}`, with an optional `delayMs`; undefined when it is neither. */
export function readScriptedCheck(body: unknown): ScriptedCheck | undefined {
  if (!isRecord(body)) return undefined
  const delay = Number(body.delayMs ?? 0)
  if (!Number.isFinite(delay) || delay < 0 || delay > MAX_DELAY_MS) return undefined
  if ('answer' in body) return { answer: body.answer, delayMs: delay }
  const failure = FAILURES.find((kind) => kind === body.failure)
  return failure === undefined ? undefined : { failure, delayMs: delay }
}
