/*
 * Covers the event detail page while it has no event to show. In the app, a loading state holds
 * until the first record arrives, whichever theme is set. Outside the app, a fixed message takes
 * the same `status` role.
 */
import { expect, test } from '../fixtures'
import { expectEventPageAccessible, openEventPage, pushDetail } from './eventPage'

const EVENT_PAGE = '/event-detail/index.html'

test.describe('before the event arrives', () => {
  for (const isDark of [undefined, '1']) {
    test(`in the app a loading state shows until the host delivers (isDark ${String(isDark)})`, async ({ openPage }) => {
      const page = await openEventPage(openPage, { isDark })
      const waiting = page.getByRole('status')
      await expect(waiting).toHaveText('加载中…')
      await expect(waiting).toBeVisible()
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0)
      // Runs before any delivery, so that it examines the loading state itself.
      await expectEventPageAccessible(page)
      // What is no record is no delivery: the page keeps waiting.
      await pushDetail(page, null)
      await expect(waiting).toBeVisible()
      await pushDetail(page, { title: '已送达' })
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('已送达')
      await expect(waiting).toHaveCount(0)
    })
  }

  for (const mode of ['browser', 'wechat'] as const) {
    test(`outside the app (${mode}) the page says that it opens in the app`, async ({ openPage }) => {
      // 'browser' leaves `simHost` out of the address and 'wechat' names another host, so neither
      // opens the page as the app.
      const page = await openPage(EVENT_PAGE, { mode })
      await expect(page.getByRole('status')).toHaveText('请在 App 中打开此页面查看事件详情')
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0)
      await expect(page).toHaveTitle('tosk-h5')
      await expectEventPageAccessible(page)
    })
  }
})
