import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test'
import { readSimSettings } from '../sim/settings'
import { startSimulator, type RunningSimulator } from '../sim/server'
import { pageAddress, type OpenOptions } from './pageAddress'
import { leaksOf, observePage, personalDataOutlets, typedPersonalData, type PageObservations } from './pageWatch'

interface PageWatch {
  console: ConsoleMessage[]
  errors: Error[]
  seen: PageObservations
}

/** Every text a page must never write to its console. */
function secretValues(): string[] {
  const settings = readSimSettings()
  return [settings.clientSign, settings.developmentClientSign, settings.key, settings.offset].filter((value) => value !== '')
}

interface Fixtures {
  watch: PageWatch
  openPage: (path: string, options?: OpenOptions) => Promise<Page>
}

/** One simulator per worker on a free port, reset before every test. */
export const test = base.extend<Fixtures, { sim: RunningSimulator }>({
  sim: [
    // Playwright reads the fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const simulator = await startSimulator({ port: 0 })
      await use(simulator)
      await simulator.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sim }, use) => use(sim.origin),
  watch: async ({ page, context, sim }, use) => {
    await fetch(`${sim.origin}/__sim/reset`, { method: 'POST' })
    const watch: PageWatch = { console: [], errors: [], seen: await observePage(page) }
    page.on('console', (message) => watch.console.push(message))
    page.on('pageerror', (error) => watch.errors.push(error))
    await use(watch)
    expect.soft(watch.errors.map(String), 'page errors').toEqual([])
    expect.soft(watch.seen.violations, 'content security policy violations').toEqual([])
    const consoleLines = watch.console.map((message) => message.text())
    expect.soft(leaksOf(secretValues(), { console: consoleLines }), 'console lines carrying a secret').toEqual({})
    const outlets = await personalDataOutlets(page, context, sim.origin, watch.seen, consoleLines)
    expect.soft(leaksOf(typedPersonalData(watch.seen), outlets), 'typed personal data outside its form').toEqual({})
  },
  openPage: async ({ page, watch }, use) => {
    void watch
    await use(async (path, options) => {
      await page.goto(pageAddress(path, options))
      return page
    })
  },
})

export { expect }
export type { OpenMode, OpenOptions } from './pageAddress'
