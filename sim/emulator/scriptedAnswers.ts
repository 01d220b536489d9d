/** Answers a test scripts for `qn` operations, handed out in turn before the emulator's own behaviour resumes. */

import type { ScriptedAnswer } from './config'
import { logCall } from './log'

/** How long the host takes to answer, as a real one does. */
export const HOST_DELAY_MS = 30

function deliver(answer: ScriptedAnswer, success: unknown): unknown {
  const answerNow = () => {
    if (typeof success === 'function') (success as (value: unknown) => void)(answer.value)
  }
  if (answer.delivery === 'throw') throw new Error('host failure')
  if (answer.delivery === 'now') answerNow()
  if (answer.delivery === 'later' || answer.delivery === 'twice') setTimeout(answerNow, HOST_DELAY_MS)
  if (answer.delivery === 'twice') setTimeout(answerNow, 2 * HOST_DELAY_MS)
  return answer.value
}

/** The next scripted answer for `operation`, delivered; undefined when none is left. */
export function scriptedAnswers(script: Record<string, ScriptedAnswer[]> | undefined) {
  const queues = new Map(Object.entries(script ?? {}).map(([operation, answers]) => [operation, [...answers]]))
  return (operation: string, success: unknown): { returned: unknown } | undefined => {
    const answer = queues.get(operation)?.shift()
    if (answer === undefined) return undefined
    logCall('qn', `${operation}:scripted`, [answer.delivery])
    return { returned: deliver(answer, success) }
  }
}
