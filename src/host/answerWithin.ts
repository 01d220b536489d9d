/** How long a page waits for a host answer that may never come (the host gets no failure handler). */
export const HOST_ANSWER_LIMIT_MS = 3000

/** The promise's value, or undefined once `limitMs` have passed without it (the promise runs on, unheard). */
export function answerWithin<T>(promise: Promise<T>, limitMs: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), limitMs)
    void promise.then((value) => {
      clearTimeout(timer)
      resolve(value)
    })
  })
}
