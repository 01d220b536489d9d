import { inboundTable } from '@host/hostObjects'

type InboundEntry = (value: unknown) => void

/**
 * Installs the page's entries in `lkJSBridgeIn`. The host sees no exception from them, whatever
 * it delivers; the returned function takes them out again.
 */
export function installInboundEntries(entries: Record<string, InboundEntry>): () => void {
  const table = inboundTable()
  const installed = Object.entries(entries).map(([name, entry]) => {
    const guarded = (value: unknown): void => {
      try {
        entry(value)
      } catch (error) {
        console.warn(`lkJSBridgeIn.${name} failed`, error instanceof Error ? error.name : typeof error)
      }
    }
    table[name] = guarded
    return [name, guarded] as const
  })
  return () => {
    for (const [name, guarded] of installed) if (table[name] === guarded) delete table[name]
  }
}
