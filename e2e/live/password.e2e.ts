/*
 * Checks the dialog that asks for a pass phrase before room 1418 can be used: its input rules, the
 * digest it sends, how it is dismissed and how it shuts off the room behind it. In browser mode it
 * has no way out but the right phrase; in the other tests its cancel and close controls end in a
 * bridge call. The last tests compare the room before and after acceptance, using pointsInRoom to
 * see what lies on top.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import { expect, test } from '../fixtures'
import { bridgeCalls, liveSuffix, requests } from '../simApi'

const LIVE = '/live/index.html'
const PASS_PHRASE = 'qc2026go'

test.describe('pass-phrase gate', () => {
  test('checks its rules, sends only the digest, and lets the viewer in on the right pass phrase', async ({ openPage, sim }) => {
    const page = await openPage(LIVE, { mode: 'browser', suffix: liveSuffix('1418') })
    const gate = page.getByRole('dialog', { name: '直播口令' })
    await expect(gate).toBeVisible()
    await expectAccessible(page)
    await expect(gate.getByRole('button', { name: '关闭' })).toHaveCount(0)
    await expect(gate.getByRole('button', { name: '取消' })).toHaveCount(0)

    const field = gate.getByPlaceholder('请输入直播口令')
    const confirm = gate.getByRole('button', { name: '确认' })
    // The empty field has its own message. "abcde" is one character short; "abc de1" has seven, a
    // permitted length, and fails on its space.
    for (const [typed, message] of [
      ['', '请输入直播口令'],
      ['abcde', '请输入6-8位数字或字母组合'],
      ['abc de1', '请输入6-8位数字或字母组合'],
    ] as const) {
      await field.fill(typed)
      await confirm.click()
      await expect(gate.getByText(message, { exact: true }).last()).toBeVisible()
    }
    // The ninth digit is dropped while typing, so no message for too long a phrase is needed.
    await field.fill('123456789')
    await expect(field).toHaveValue('12345678')

    // Differs from the right phrase in its last letter only, so it meets the input rules and is
    // refused by the answer to the request.
    await field.fill('qc2026gx')
    await confirm.click()
    await expect(page.getByText('直播口令错误')).toBeVisible()
    await expect(gate).toBeVisible()

    await field.fill(PASS_PHRASE)
    await confirm.click()
    await expect(gate).toBeHidden()

    const tokens = (await requests(sim.origin)).filter((entry) => entry.path === '/liveapi/live/validToken')
    // Exactly two entries, in order: the three inputs refused above were stopped in the page and
    // sent nothing.
    expect(tokens.map((entry) => (entry.body as { token: string }).token)).toEqual([
      createHash('md5').update('qc2026gx').digest('hex'),
      createHash('md5').update(PASS_PHRASE).digest('hex'),
    ])
    expect(tokens.every((entry) => entry.signatureChecked)).toBe(true)
    // Searches the whole log as text, so the phrase would be found in any field recorded there.
    expect(JSON.stringify(await requests(sim.origin))).not.toContain(PASS_PHRASE)
  })

  for (const control of ['取消', '关闭']) {
    test(`inside the app "${control}" dismisses it by closing the window`, async ({ openPage, sim }) => {
      const page = await openPage(LIVE, { suffix: liveSuffix('1418') })
      await page.getByRole('dialog', { name: '直播口令' }).getByRole('button', { name: control }).click()
      // The tap returns before the call has reached the simulator, hence the poll.
      await expect.poll(async () => (await bridgeCalls(sim.origin)).map((call) => call.operation)).toContain('closeWindow')
    })
  }

  test('the room behind it can be neither read, focused nor tapped until the pass phrase is accepted', async ({ openPage }) => {
    const page = await openPage(LIVE, { suffix: liveSuffix('1418') })
    const gate = page.getByRole('dialog', { name: '直播口令' })
    await expect(gate).toBeVisible()
    // The room must already be rendered behind the gate, or the checks that it cannot be reached
    // would pass for lack of a room.
    await expect(page.getByRole('tab', { name: '聊天室' })).toBeAttached()
    await expectAccessible(page)

    // The title bar, the chat and the input bar are under something that is not the room and lets nothing through.
    expect(await pointsInRoom(page)).toEqual([false, false, false])
    // An opaque colour is computed as rgb(...), a translucent one as rgba(...), so the pattern
    // demands a cover the room cannot show through.
    const cover = await page.evaluate(() => getComputedStyle(document.elementFromPoint(innerWidth / 2, innerHeight * 0.8) as Element).backgroundColor)
    expect(cover).toMatch(/^rgb\(/)
    // Checked after each press, so focus that only passes through the room on its way round is
    // caught too.
    for (let step = 0; step < 8; step++) {
      await page.keyboard.press('Tab')
      expect(await page.evaluate(() => document.activeElement?.closest('.horizontal-live') ?? null)).toBeNull()
    }

    await gate.getByPlaceholder('请输入直播口令').fill(PASS_PHRASE)
    await gate.getByRole('button', { name: '确认' }).click()
    await expect(gate).toBeHidden()
    expect(await pointsInRoom(page)).toEqual([true, true, true])
    // A click waits until the button itself would receive it, so it fails if a cover remains. The
    // pattern allows a count after the label.
    await page.getByRole('button', { name: /^点赞(?: |$)/ }).click()
  })

  test('an engine without inert (iOS before 15.5, Chrome before 102) borrows it for the room behind the gate and gives it back', async ({ openPage, page: tab }) => {
    // Chromium still honours the attribute; what shows the borrowed one are its marks on the room.
    await tab.addInitScript(() => delete (HTMLElement.prototype as Partial<HTMLElement>).inert)
    // The script above is set on the same tab before this loads it, so the page's code starts
    // without the property.
    const page = await openPage(LIVE, { suffix: liveSuffix('1418') })
    const gate = page.getByRole('dialog', { name: '直播口令' })
    const room = page.locator('.horizontal-live')
    // Counts controls the Tab key could reach. One without a tabindex attribute gives null, not
    // "-1", and is counted.
    const tabbableInRoom = () => room.evaluate((element) => Array.from(element.querySelectorAll('button, input, [tabindex]')).filter((control) => control.getAttribute('tabindex') !== '-1').length)
    await expect(room).toHaveAttribute('aria-hidden', 'true')
    expect(await tabbableInRoom()).toBe(0)
    await expectAccessible(page)

    await gate.getByPlaceholder('请输入直播口令').fill(PASS_PHRASE)
    await gate.getByRole('button', { name: '确认' }).click()
    await expect(gate).toBeHidden()
    await expect(room).not.toHaveAttribute('aria-hidden')
    await expect(room).not.toHaveAttribute('inert')
    // The controls' tabindex values must have been given back, not just the attributes on the room
    // itself.
    expect(await tabbableInRoom()).toBeGreaterThan(0)
    expect(await pointsInRoom(page)).toEqual([true, true, true])
  })
})

/** Whether the topmost element at the title bar, the middle of the chat and the input bar belongs to the room. */
function pointsInRoom(page: Page): Promise<boolean[]> {
  // With a height of 800 the points are at 60, 640 and 770. The loose comparison with null turns
  // both no element and no room around it into false.
  return page.evaluate(() =>
    [60, innerHeight * 0.8, innerHeight - 30].map((y) => document.elementFromPoint(innerWidth / 2, y)?.closest('.horizontal-live') != null),
  )
}
