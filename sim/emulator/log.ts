/** The bridge log: every call the page makes into the emulated host, kept for tests and sent to the launcher. */

export interface BridgeCall {
  object: string
  operation: string
  args: unknown[]
  time: number
}

const calls: BridgeCall[] = []

/** Functions (the success handlers) cannot be cloned or shown; keep only the data. */
function dataOnly(value: unknown): unknown {
  if (value === undefined) return null
  try {
    return JSON.parse(JSON.stringify(value, (_key, inner: unknown) => (typeof inner === 'function' ? undefined : inner))) as unknown
  } catch {
    return String(value)
  }
}

export function logCall(object: string, operation: string, args: unknown[]): void {
  const call: BridgeCall = { object, operation, args: args.map(dataOnly), time: Date.now() }
  calls.push(call)
  if (window.parent !== window) window.parent.postMessage({ source: 'sim-host', call }, window.location.origin)
  // Kept by the server too, so the calls outlive the page (it may navigate or close).
  void fetch('/__sim/bridge-log', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(call), keepalive: true }).catch(() => undefined)
}

export function loggedCalls(): BridgeCall[] {
  return [...calls]
}

export function clearLog(): void {
  calls.length = 0
}
