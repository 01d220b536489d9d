import type { Page, Route } from '@playwright/test'

/** Serves a JSON document the page fetches with `change` applied to it. */
export async function rewriteJson(page: Page, pattern: string, change: (document: Record<string, unknown>) => unknown): Promise<void> {
  await page.route(pattern, async (route: Route) => {
    const document = (await (await route.fetch()).json()) as Record<string, unknown>
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(change(document) ?? document) })
  })
}

/** The emulated host's configuration for this page load, with `change` applied to it. */
export async function rewriteHost(page: Page, change: (config: Record<string, unknown>) => void): Promise<void> {
  await page.route('**/__sim/host-config.js?*', async (route) => {
    const script = await (await route.fetch()).text()
    const config = JSON.parse(script.slice(script.indexOf('=') + 1)) as Record<string, unknown>
    change(config)
    await route.fulfill({ contentType: 'text/javascript', body: `window.__SIM_HOST__=${JSON.stringify(config)}` })
  })
}
