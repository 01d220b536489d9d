import { test as base, expect, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test'
import { readSimSettings } from '../sim/settings'
import { startSimulator, type RunningSimulator } from '../sim/server'
import { pageAddress, type OpenOptions } from './pageAddress'
import { leaksOf, observePage, personalDataOutlets, typedPersonalData, type PageObservations } from './pageWatch'

export interface PageWatch {
  console: ConsoleMessage[]
  errors: Error[]
  seen: PageObservations
}

/** Every text a page must never write to its console. */
function secretValues(): string[] {
  const settings = readSimSettings()
  return [settings.clientSign, settings.developmentClientSign, settings.key, settings.offset].filter((value) => value !== '')
}

/** What the watch holds against a test once it is over, by kind; a test fails unless it is {@link NOTHING_FOUND}. */
export async function watchFindings(page: Page, context: BrowserContext, origin: string, watch: PageWatch) {
  const consoleLines = watch.console.map((message) => message.text())
  const outlets = await personalDataOutlets(page, context, origin, watch.seen, consoleLines)
  return {
    pageErrors: watch.errors.map(String),
    policyViolations: watch.seen.violations.slice(),
    consoleLinesCarryingASecret: leaksOf(secretValues(), { console: consoleLines }),
    typedPersonalDataOutsideItsForm: leaksOf(typedPersonalData(watch.seen), outlets),
  }
}

export const NOTHING_FOUND: Awaited<ReturnType<typeof watchFindings>> = { pageErrors: [], policyViolations: [], consoleLinesCarryingASecret: {}, typedPersonalDataOutsideItsForm: {} }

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
    expect.soft(await watchFindings(page, context, sim.origin, watch), 'what the watch found').toEqual(NOTHING_FOUND)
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
