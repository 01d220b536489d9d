/*
 * Runs the accessibility check on three states of the event page, each in the light and the dark
 * theme. `openEventPage` returns once the page has reported that it loaded, which can be before
 * the content is drawn, so each test first waits for something from its seed.
 */
import { expect, test } from '../fixtures'
import { expectEventPageAccessible, openEventPage } from './eventPage'

test.describe('event detail accessibility', () => {
  // With `undefined` the parameter is left out of the address altogether, so the light run covers
  // the default theme.
  for (const isDark of [undefined, '1']) {
    const theme = isDark === '1' ? 'dark' : 'light'

    test(`the full event with its comments, in the ${theme} theme`, async ({ openPage }) => {
      const page = await openEventPage(openPage, { seed: 'split', isDark })
      await expect(page.getByRole('region', { name: '评论' }).locator('.comment-item')).toHaveCount(3)
      await expectEventPageAccessible(page)
    })

    test(`the split notice, in the ${theme} theme`, async ({ openPage }) => {
      const page = await openEventPage(openPage, { seed: 'split-pending', isDark })
      const dialog = page.getByRole('dialog')
      await expect(dialog).toBeVisible()
      await expect(dialog).toHaveAccessibleName(/已被拆分成多个子问题/)
      await expectEventPageAccessible(page)
    })

    test(`an unsplit event with a video and a missing avatar, in the ${theme} theme`, async ({ openPage }) => {
      const page = await openEventPage(openPage, { seed: 'video', isDark })
      await expect(page.getByRole('region', { name: '评论' })).toBeVisible()
      await expectEventPageAccessible(page)
    })
  }
})
