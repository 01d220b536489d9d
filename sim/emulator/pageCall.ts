import { logCall } from './log'

type PageFunction = (...args: unknown[]) => unknown

/** The host answers and pushes by calling the page's own functions by name. */
export function callPage(name: string, ...args: unknown[]): void {
  const target = (window as unknown as Record<string, unknown>)[name]
  if (typeof target === 'function') (target as PageFunction)(...args)
  else logCall('page', `${name}:missing`, args)
}
