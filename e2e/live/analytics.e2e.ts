/*
 * Reads the page-view beacons that reached the simulator and checks what they hold and when none
 * is sent. The simulator's request log is the only source, so a test must wait for the beacon, or
 * for the page to fall quiet, before it judges.
 */
import { expect, test } from '../fixtures'
import { liveSuffix, requests } from '../simApi'

const LIVE = '/live/index.html'

interface Beacon {
  event: string
  appId: string
  properties: Record<string, unknown>
}

async function beacons(origin: string): Promise<Beacon[]> {
  return (await requests(origin)).filter((entry) => entry.path === '/iop-ps/sdk/data.gif').map((entry) => entry.body as Beacon)
}

test.describe('page-view analytics', () => {
  test('reports "newsInfoPV" with the live room properties from a browser', async ({ openPage, sim }) => {
    await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1411') })
    await expect.poll(async () => (await beacons(sim.origin)).map((beacon) => beacon.event)).toContain('newsInfoPV')
    const view = (await beacons(sim.origin)).find((beacon) => beacon.event === 'newsInfoPV')
    expect(view).toMatchObject({
      appId: 'sim-analytics-app',
      properties: {
        NewsArticleID: '1411',
        NewsArticleTitle: '2026 青城春季马拉松全程直播',
        SelfNewsArticleID: '1411',
        NewsEditionNumber: '',
        NewsArticleType: '53',
        NewsArticlePubtime: '2026-12-20',
        NewsArticleSource: '',
      },
    })
  })

  test('inside the app reports only for a site that switches analytics on for the app', async ({ openPage, sim, page }) => {
    await openPage(LIVE, { suffix: liveSuffix('1411') })
    await expect.poll(async () => (await beacons(sim.origin)).some((beacon) => beacon.event === 'newsInfoPV')).toBe(true)

    // Clears the first visit's beacon, which would otherwise still be in the log and spoil the
    // empty check at the end.
    await fetch(`${sim.origin}/__sim/reset`, { method: 'POST' })
    await page.goto(`${LIVE}?simHost=app&simSite=7d2f0b4e9c1a5e83${liveSuffix('1411')}`)
    await expect.poll(async () => (await requests(sim.origin)).some((entry) => entry.path === '/json/config/7d2f0b4e9c1a5e83/site.sitejson')).toBe(true)
    // An absence can only be judged once the site's configuration has been asked for and the
    // network is idle; earlier, the list would be empty in any case.
    await page.waitForLoadState('networkidle')
    expect(await beacons(sim.origin)).toEqual([])
  })
})
