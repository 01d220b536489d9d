/** Finds what the host injected into the page; every lookup tolerates a missing or odd object. */

import { isRecord, type PlainRecord } from '../common/guards'

export type HostObjectName = 'qn' | 'lkJSBridge' | 'upload' | 'ARTICLE'

type AnyFunction = (...args: unknown[]) => unknown

function globalScope(): PlainRecord {
  return globalThis as unknown as PlainRecord
}

export function hostObject(name: HostObjectName): PlainRecord | undefined {
  const value = globalScope()[name]
  return isRecord(value) || typeof value === 'function' ? (value as PlainRecord) : undefined
}

/** Calls `object[operation]` when the host provides it; true when the call was made and did not throw. */
export function callHostOperation(object: PlainRecord | undefined, operation: string, ...args: unknown[]): boolean {
  const fn = object?.[operation]
  if (typeof fn !== 'function') return false
  try {
    ;(fn as AnyFunction).apply(object, args)
    return true
  } catch {
    return false
  }
}

/** Like `callHostOperation`, but hands back what the operation returned. */
export function returnOfHostOperation(object: PlainRecord | undefined, operation: string, ...args: unknown[]): unknown {
  const fn = object?.[operation]
  if (typeof fn !== 'function') return undefined
  try {
    return (fn as AnyFunction).apply(object, args)
  } catch {
    return undefined
  }
}

/** The iOS script message handler `name`, when the web view has it. */
export function messageHandler(name: string): PlainRecord | undefined {
  const webkit = globalScope().webkit
  if (!isRecord(webkit) || !isRecord(webkit.messageHandlers)) return undefined
  const handler = webkit.messageHandlers[name]
  return isRecord(handler) ? handler : undefined
}

/** Publishes functions that the host calls by name on the page's global scope. */
export function exposeToHost(functions: Record<string, AnyFunction>): void {
  Object.assign(globalScope(), functions)
}

/** The inbound table that the host calls into (`lkJSBridgeIn`), created when missing. */
export function inboundTable(): PlainRecord {
  const scope = globalScope()
  if (!isRecord(scope.lkJSBridgeIn)) scope.lkJSBridgeIn = {}
  return scope.lkJSBridgeIn as PlainRecord
}
