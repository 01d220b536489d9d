import { answerWithin as answerWithinLimit } from '@host/answerWithin'

/** The promise's value, or undefined as soon as `signal` aborts (the promise itself runs on, unheard). */
export function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T | undefined> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(undefined)
    const abort = (): void => resolve(undefined)
    signal.addEventListener('abort', abort, { once: true })
    void promise.then((value) => {
      signal.removeEventListener('abort', abort)
      resolve(value)
    })
  })
}

/** Like `untilAborted`, and undefined too once `limitMs` have passed; the timer ends with the answer. */
export function answerWithin<T>(promise: Promise<T>, limitMs: number, signal: AbortSignal): Promise<T | undefined> {
  return answerWithinLimit(untilAborted(promise, signal), limitMs)
}
