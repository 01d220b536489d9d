/*
 * Drives the live room page against the simulator and checks its header, the popups opened from
 * it, the bulletin bar and the language switch. Tests that push messages open their room through
 * openRoom, which returns only after the simulator lists an authenticated socket. A state is set
 * up either before loading, by overriding document fields or seeding localStorage, or afterwards
 * by a pushed message. Where a message should change nothing visible, bulletinShown pushes a
 * second one and waits for it, so that the absence is checked after the first was handled.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import { expect, test, type OpenOptions } from '../fixtures'
import { liveSuffix, pushMessage, roomSockets } from '../simApi'
import { withDocumentFields } from './roomDocuments'

const LIVE = '/live/index.html'

/**
 * Callers may replace the mode, as it stands before the spread, but not the suffix, which stands
 * after it and keeps the page in the same room as the socket check below.
 */
async function openRoom(openPage: (path: string, options?: OpenOptions) => Promise<Page>, origin: string, liveId: string, options: OpenOptions = {}) {
  const page = await openPage(LIVE, { mode: 'app', ...options, suffix: liveSuffix(liveId) })
  // Loading the page does not wait for the socket handshake. Without this poll a test could push
  // its message before the room has a socket to receive it.
  await expect.poll(async () => (await roomSockets(origin, liveId)).some((entry) => entry.state === 'authenticated')).toBe(true)
  return page
}

const header = (page: Page) => page.locator('header.live-header')
/**
 * Anchored at both ends, so it finds "12 观看" but not "7 Watch"; the language tests therefore look
 * up their text themselves.
 */
const viewers = (page: Page) => header(page).getByText(/^\d+ 观看$/)

/** A new bulletin, once shown, tells that every message pushed before it has been handled. */
async function bulletinShown(page: Page, origin: string, liveId: string, bulletin: string): Promise<void> {
  // The bulletin text becomes the name of a button. It must differ from what the page already
  // shows, or the wait below ends at once and tells nothing.
  await pushMessage(origin, liveId, { msgType: 'announcement', operate: 0, data: { showBulletin: 1, bulletin } })
  await expect(page.getByRole('button', { name: bulletin })).toBeVisible()
}

test.describe('live header', () => {
  test('inside the host: back, title, detail toggle and share; the toggle opens the detail popup and turns back when it closes', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, sim.origin, '1422')
    await expect(header(page).getByRole('heading', { name: '夜市探店竖屏直播' })).toBeVisible()
    await expect(header(page).getByRole('button', { name: '返回' })).toBeVisible()
    await expect(header(page).getByRole('button', { name: '分享' })).toBeVisible()
    const toggle = header(page).getByRole('button', { name: '直播详情' })
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-expanded', 'true')
    const popup = page.getByRole('dialog', { name: '直播详情' })
    await expect(popup).toContainText('夜市探店竖屏直播，青城融媒全程直播。')
    await expectAccessible(page)
    // Closed from inside the popup and not by the toggle, so the last check proves that the toggle
    // follows the popup's state.
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
    await expect(toggle).toHaveAttribute('aria-expanded', 'false')
  })

  test('outside the host there is no back and no share', async ({ openPage }) => {
    const page = await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1422') })
    // The heading has to come first: on a page not yet rendered the two zero counts below would
    // pass without meaning.
    await expect(header(page).getByRole('heading')).toBeVisible()
    await expect(header(page).getByRole('button', { name: '返回' })).toHaveCount(0)
    await expect(header(page).getByRole('button', { name: '分享' })).toHaveCount(0)
  })

  // The first row meets the conditions for the pill; each other row changes one of them: no
  // visits, the setting off, or another room.
  const pills: [liveId: string, visits: number, showViewerNum: number, shown: boolean][] = [
    ['1422', 12, 1, true],
    ['1422', 0, 1, false],
    ['1422', 12, 0, false],
    ['1425', 12, 1, false],
  ]
  for (const [liveId, visits, showViewerNum, shown] of pills) {
    test(`room ${liveId} with ${visits} viewers and showViewerNum ${showViewerNum} ${shown ? 'shows' : 'shows no'} viewer pill`, async ({ page, openPage, sim }) => {
      // Set before the room opens, because the config is read while loading. Rows with 1 use the
      // room's own config.
      if (showViewerNum !== 1) await withDocumentFields(page, `${liveId}/config.json`, { showViewerNum })
      const opened = await openRoom(openPage, sim.origin, liveId)
      await pushMessage(sim.origin, liveId, { msgType: 'live', operate: 1, data: { visitsNum: visits } })
      // With 0 expected, the count would already be right before the visits message arrived; the
      // bulletin pushed after it removes that doubt.
      await bulletinShown(opened, sim.origin, liveId, '观众请注意')
      await expect(viewers(opened)).toHaveCount(shown ? 1 : 0)
      if (shown) await expect(viewers(opened)).toHaveText(`${visits} 观看`)
    })
  }

  test('a live without a bulletin shows no bulletin bar and no bulletin in the detail popup', async ({ page, openPage, sim }) => {
    await withDocumentFields(page, '1422/live.json', { bulletin: '' })
    await openRoom(openPage, sim.origin, '1422')
    await header(page).getByRole('button', { name: '直播详情' }).click()
    const popup = page.getByRole('dialog', { name: '直播详情' })
    // Waiting for the description first makes sure the popup is filled before the bulletin label
    // is found missing.
    await expect(popup).toContainText('夜市探店竖屏直播，青城融媒全程直播。')
    await expect(popup).not.toContainText('公告')
    await expect(page.getByRole('button', { name: '关闭公告' })).toHaveCount(0)
  })

  test('a closed bulletin bar shows again when the bulletin changes', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, sim.origin, '1422')
    await page.getByRole('button', { name: '关闭公告' }).click()
    await expect(page.getByRole('button', { name: '关闭公告' })).toHaveCount(0)
    // The name is matched with its tags, so they must appear as plain characters. The next check
    // confirms that no b element was built from them.
    await bulletinShown(page, sim.origin, '1422', '<b>夜市九点收摊</b>')
    await expect(page.locator('header b')).toHaveCount(0)
  })

  test('before the start: the start time and the appointment button', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, sim.origin, '1425')
    await expect(header(page).getByText('直播时间：2027-01-05 20:00:00')).toBeVisible()
    // Either label will do, since this test does not fix whether the room is booked.
    await expect(header(page).getByRole('button', { name: /预约直播|预约成功/ })).toBeVisible()
  })

  test('the appointment button: booked, a tick on a faint ground; not booked, a clock on blue', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, sim.origin, '1449')
    // Returns the computed background, which browsers give in rgb() or rgba() form, and the icon's
    // resolved address. Waiting for the named button first makes it usable right after a tap that
    // changes the label.
    const look = async (name: string) => {
      const button = header(page).getByRole('button', { name })
      await expect(button).toBeVisible()
      const shown = await button.evaluate((element) => ({ background: getComputedStyle(element).backgroundColor, icon: (element.querySelector('img') as HTMLImageElement | null)?.src ?? '' }))
      // Requesting the icon shows that its address really delivers an SVG, which the src alone
      // would not tell.
      const icon = await page.request.get(shown.icon)
      expect(icon.headers()['content-type']).toContain('image/svg+xml')
      return shown
    }
    const booked = await look('预约成功')
    expect(booked.icon).toMatch(/icon_appointment_success/)
    expect(booked.background).toBe('rgba(255, 255, 255, 0.25)')
    // Tapping the booked button cancels the booking; the next look waits for the new label.
    await header(page).getByRole('button', { name: '预约成功' }).click()
    const open = await look('预约直播')
    expect(open.icon).toMatch(/icon_appointment_time/)
    expect(open.background).toBe('rgb(32, 80, 161)')
    await expectAccessible(page)
  })
})

test.describe('header and popup looks', () => {
  // closest starts at the dialog element itself, so it works whether that element is the popup or
  // lies inside it. With no popup around it the read throws and the test fails.
  const radius = (popup: ReturnType<Page['getByRole']>) => popup.evaluate((element) => getComputedStyle(element.closest('.van-popup')!).borderTopLeftRadius)
  const startsWithIcon = (line: ReturnType<Page['locator']>) => line.evaluate((element) => element.firstElementChild?.tagName.toLowerCase())

  test('the viewer pill and the popup\'s bulletin line start with their icons; the detail and menu popups have corners of 12', async ({ openPage, sim }) => {
    const page = await openRoom(openPage, sim.origin, '1422')
    await pushMessage(sim.origin, '1422', { msgType: 'live', operate: 1, data: { visitsNum: 7 } })
    // Pushing returns before the page has drawn the number, so the pill is awaited here before its
    // first child is read.
    await expect(viewers(page)).toHaveText('7 观看')
    expect(await startsWithIcon(viewers(page))).toBe('svg')
    await header(page).getByRole('button', { name: '直播详情' }).click()
    const detail = page.getByRole('dialog', { name: '直播详情' })
    const bulletinLine = detail.locator('p').filter({ hasText: '公告:' })
    await expect(bulletinLine).toBeVisible()
    expect(await startsWithIcon(bulletinLine)).toBe('svg')
    expect(await radius(detail)).toBe('12px')
    await detail.getByRole('button', { name: '关闭' }).click()
    await header(page).getByRole('button', { name: '菜单' }).click()
    const menu = page.getByRole('dialog', { name: '菜单' })
    await expect(menu).toBeVisible()
    expect(await radius(menu)).toBe('12px')
  })
})

test.describe('language switch', () => {
  // The second row starts in English, yet the menu button and dialog are looked up by the same
  // Chinese names, so these have to stay untranslated.
  const switches: [stored: string | undefined, next: string, watch: string][] = [
    [undefined, 'en', 'Watch'],
    ['en', 'zh_CN', '观看'],
  ]
  for (const [stored, next, watch] of switches) {
    test(`from ${stored ?? 'no stored value'} it chooses ${next}, at once and kept`, async ({ page, openPage, sim }) => {
      // An init script runs again on every navigation. Writing only when nothing is stored keeps a
      // later load from undoing the language the viewer chose.
      if (stored) await page.addInitScript((value) => localStorage.getItem('locale') ?? localStorage.setItem('locale', value), stored)
      await openRoom(openPage, sim.origin, '1422')
      await pushMessage(sim.origin, '1422', { msgType: 'live', operate: 1, data: { visitsNum: 7 } })
      await header(page).getByRole('button', { name: '菜单' }).click()
      await page.getByRole('dialog', { name: '菜单' }).getByRole('button', { name: '中/En' }).click()
      // No reload lies between the tap and this check, so the texts must change in the running
      // page.
      await expect(header(page).getByText(`7 ${watch}`)).toBeVisible()
      expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe(next)
    })
  }

  test('in English the header keeps its fixed booking texts "预约成功" and, once cancelled, "预约直播"', async ({ page, openPage, sim }) => {
    await page.addInitScript(() => localStorage.getItem('locale') ?? localStorage.setItem('locale', 'en'))
    await openRoom(openPage, sim.origin, '1449')
    await header(page).getByRole('button', { name: '预约成功' }).click()
    await expect(header(page).getByRole('button', { name: '预约直播', exact: true })).toBeVisible()
  })
})
