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
