import { test as base } from 'vitest'
import { pageAddress, type OpenOptions } from '../e2e/pageAddress'
import { startSimulator, type RunningSimulator } from '../sim/server'
import { startWebKit, type WebKitBrowser } from './webkitSession'

interface Fixtures {
  sim: RunningSimulator
  browser: WebKitBrowser
  /** Opens a page of the simulator in the browser and waits for its load. */
  open: (path: string, options?: OpenOptions) => Promise<void>
}

/** One simulator per file on a free port, reset before every scenario; a fresh browser for each. */
export const test = base.extend<Fixtures>({
  sim: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const simulator = await startSimulator({ port: 0 })
      await use(simulator)
      await simulator.close()
    },
    { scope: 'file' },
  ],
  browser: async ({ sim }, use) => {
    await fetch(`${sim.origin}/__sim/reset`, { method: 'POST' })
    const session = await startWebKit()
    try {
      await use(session.browser)
    } finally {
      await session.end()
    }
  },
  open: async ({ sim, browser }, use) => {
    await use(async (path, options) => {
      await browser.url(`${sim.origin}${pageAddress(path, options)}`)
    })
  },
})

export { expect } from 'vitest'
