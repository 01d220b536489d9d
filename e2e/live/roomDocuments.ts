import type { Page } from '@playwright/test'

/** Serves a room's seed document (`<liveId>/<file>`) with some of its `data` fields replaced. */
export async function withDocumentFields(page: Page, path: string, fields: Record<string, unknown>): Promise<void> {
  await page.route(`**/json/live/${path}*`, async (route) => {
    const response = await route.fetch()
    const document = (await response.json()) as { data: Record<string, unknown> }
    await route.fulfill({ response, json: { data: { ...document.data, ...fields } } })
  })
}
