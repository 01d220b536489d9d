/*
 * Tests the emulated host itself together with the event page, first opened directly and then
 * inside the launcher's phone frame. In both, the page's `loadFinished` call triggers the seeded
 * delivery, and selecting a sub-problem makes the page call back to the host. The tests follow
 * that exchange through the rendered content and the logged calls.
 */
import { expect, test } from '../fixtures'
import { argumentsOf, openEventPage, sent } from './eventPage'

test.describe('event detail in the emulated host', () => {
  test('loadFinished is answered with the seeded split event and its comments arrive later', async ({ openPage }) => {
    const page = await openEventPage(openPage, { seed: 'split' })
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('小区门口道路积水严重，雨天无法通行')
    await expect(page.getByRole('tab')).toHaveText(['问题一', '问题二', '问题三'])
    await expect(page.getByRole('region', { name: '受理单位：滨江区城市管理局' }).getByRole('button')).toHaveCount(2)
    await expect(page.getByRole('region', { name: '评论' }).locator('.comment-item')).toHaveCount(3)
    // One inner empty list means exactly one call, made without arguments.
    expect(await argumentsOf(page, 'loadFinished')).toEqual([[]])
    expect(await sent(page, 'getChildEventComment')).toEqual([{ caseId: 'ED-2024-0512-01' }])
  })

  test('the console pushes seeded events, garbage included, into the page in the phone frame', async ({ page, watch }) => {
    // Naming the fixture in the parameters is what sets it up; this statement merely counts as a
    // use of it.
    void watch
    // The launcher is a desktop page: the cases, the phone and the console side by side.
    await page.setViewportSize({ width: 1400, height: 900 })
    await page.goto('/')
    await page.getByRole('button', { name: '事件详情 · 事件详情' }).click()
    const frame = page.frameLocator('iframe[title="手机页面"]')
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('小区门口道路积水严重，雨天无法通行')

    await page.getByRole('button', { name: '推送：错误数据（字段类型全错）' }).click()
    await expect(frame.locator('main')).toContainText('<b>应按文本显示</b>')
    await page.getByRole('button', { name: '推送 null' }).click()
    // The garbage event is still shown after `null`, so a delivery without a record does not clear
    // the page.
    await expect(frame.locator('main')).toContainText('<b>应按文本显示</b>')
    await page.getByRole('button', { name: '推送：未拆分的已完成事件（一个视频，一个子问题）' }).click()
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('夜间施工噪音扰民')
    await expect(frame.getByRole('region', { name: '评论' })).toContainText('现在晚上安静多了。')
    // The argument is itself a JSON string and the console prints it quoted, hence the backslashes
    // before the inner quotes.
    await expect(page.locator('#log')).toContainText('lkJSBridge.currentSelectChildEvent("{\\"caseId\\":90017')
  })
})
