/*
 * Opens every path in pagePaths once per mode and checks from inside the page that the emulated
 * host matches: window.qn is an object in app mode only, and the user agent names MicroMessenger
 * in wechat mode only.
 */
import { pagePaths } from '../scripts/modules'
import { expect, test, type OpenMode } from './fixtures'

const modes: OpenMode[] = ['app', 'browser', 'wechat']

test.describe('every page opens in every mode', () => {
  for (const path of pagePaths) {
    for (const mode of modes) {
      test(`${path} ${mode}`, async ({ openPage }) => {
        const page = await openPage(path, { mode })
        await page.waitForLoadState('networkidle')
        const seen = await page.evaluate(() => ({
          userAgent: navigator.userAgent,
          hasQn: typeof (window as { qn?: unknown }).qn === 'object',
        }))
        expect(seen.hasQn).toBe(mode === 'app')
        expect(seen.userAgent.toLowerCase().includes('micromessenger')).toBe(mode === 'wechat')
        if (mode === 'app') expect(seen.userAgent).toMatch(/statusBarHeight\/44 userId\/10001 currentSiteId\/\S+ appId\/\S+/)
      })
    }
  }
})
