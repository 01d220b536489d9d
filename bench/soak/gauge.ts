import type { CDPSession, Page } from '@playwright/test'
import { pendingTimers } from '../../e2e/timerCount'

/** What a long-running page holds after a forced collection, read through the DevTools protocol. */
export interface Holding {
  /** Minutes since the soak started. */
  minute: number
  jsHeap: number
  nodes: number
  listeners: number
  timers: number
}

export async function holding(page: Page, cdp: CDPSession, minute: number): Promise<Holding> {
  await cdp.send('HeapProfiler.collectGarbage')
  const [{ usedSize }, counters, timers] = await Promise.all([cdp.send('Runtime.getHeapUsage'), cdp.send('Memory.getDOMCounters'), pendingTimers(page)])
  return { minute, jsHeap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners, timers }
}
