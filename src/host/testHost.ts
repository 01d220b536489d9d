/** Test helpers: a scripted host on the global scope, and a user agent to read. */

type Operation = (...args: unknown[]) => unknown

export function installHost(objects: Record<string, Record<string, Operation> | undefined>): void {
  Object.assign(globalThis, objects)
}

export function removeHost(): void {
  for (const name of ['qn', 'upload', 'webkit', 'ARTICLE', 'lkJSBridge', 'lkJSBridgeIn']) {
    delete (globalThis as Record<string, unknown>)[name]
  }
}

export function setUserAgent(userAgent: string): void {
  Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => userAgent })
}

/** A `qn` operation that answers `value` to the record's success handler after `delayMs`. */
export function answering(value: unknown, delayMs = 0): Operation {
  return (record) => {
    const success = (record as { success?: (answer: unknown) => void }).success
    setTimeout(() => success?.(value), delayMs)
  }
}

/** A `qn` operation that never calls back. */
export const silent: Operation = () => undefined
