/*
 * Calls the emulated host's `qn` functions from inside the page, plays the user's part by clicking
 * the dialogs the emulator puts up, and compares the record that reaches `success`. The first test
 * also reads the emulator's own call log, and the last goes the other way round, with the host
 * calling a function on the page.
 */
import { expect, test } from './fixtures'

interface BridgeCall {
  object: string
  operation: string
  args: unknown[]
}

/**
 * `upload` and `webkit` are optional because the bridge for the editor's buttons depends on the
 * platform the page is opened for.
 */
type EmulatorWindow = Window & {
  qn: { getUserInfo(record: unknown): void; chooseImage(record: unknown): void; closeWindow(): void }
  upload?: Record<string, (...args: unknown[]) => unknown>
  webkit?: { messageHandlers: Record<string, { postMessage(message: unknown): void }> }
  __simHost: { log(): BridgeCall[] }
}

const PAGE = '/event-detail/index.html'

test.describe('host emulator', () => {
  test('a signed-out user is asked to log in on goLogin and the answer reaches success', async ({ openPage }) => {
    const page = await openPage(PAGE, { user: 'none' })
    const quiet = await page.evaluate(
      () => new Promise((resolve) => (window as unknown as EmulatorWindow).qn.getUserInfo({ goLogin: false, success: resolve })),
    )
    expect(quiet).toEqual({})
    // Not awaited here: the promise settles only once the login button below is clicked, so
    // waiting at this point would hang the test.
    const answer = page.evaluate(
      () => new Promise((resolve) => (window as unknown as EmulatorWindow).qn.getUserInfo({ goLogin: true, success: resolve })),
    )
    await page.getByRole('button', { name: /模拟登录/ }).click()
    expect(await answer).toMatchObject({ id: '10001', name: '林晓' })
    const log = await page.evaluate(() => (window as unknown as EmulatorWindow).__simHost.log())
    // Compares the whole list in order, so a `getUserInfo` call made by the page itself would fail
    // it too.
    expect(log.filter((call) => call.operation === 'getUserInfo').map((call) => call.args)).toEqual([[{ goLogin: false }], [{ goLogin: true }]])
  })

  test('cancelling the login answers an empty record', async ({ openPage }) => {
    const page = await openPage(PAGE, { user: 'none' })
    const answer = page.evaluate(
      () => new Promise((resolve) => (window as unknown as EmulatorWindow).qn.getUserInfo({ goLogin: true, success: resolve })),
    )
    await page.getByRole('button', { name: '取消登录' }).click()
    expect(await answer).toEqual({})
  })

  test('the picker hands out a local picture of the chosen size, to the byte', async ({ openPage }) => {
    const page = await openPage(PAGE)
    const answer = page.evaluate(
      () => new Promise((resolve) => (window as unknown as EmulatorWindow).qn.chooseImage({ count: 1, success: resolve })),
    )
    await page.getByRole('button', { name: /差一字节/ }).click()
    // 10 * 1024 * 1024 is 10485760, so this picture is one byte under 10 MiB.
    expect(await answer).toEqual({ list: [{ path: expect.stringMatching(/^sim-local:\/\//), size: 10485759 }] })
  })

  test('closing the window covers the page', async ({ openPage }) => {
    const page = await openPage(PAGE)
    await page.evaluate(() => (window as unknown as EmulatorWindow).qn.closeWindow())
    await expect(page.getByRole('status')).toHaveText('窗口已关闭（模拟宿主）')
  })

  test('the editor media buttons are answered through the page functions, per platform', async ({ openPage }) => {
    const page = await openPage('/editor/index.html', { ua: 'ios' })
    await page.evaluate(() => {
      // The recorder must be in place before the message is posted, as it keeps the address the
      // host hands over.
      Object.assign(window, { setImgNode: (url: string) => Object.assign(window, { insertedImage: url }) })
      ;(window as unknown as EmulatorWindow).webkit?.messageHandlers.addMDImage?.postMessage(null)
    })
    await page.getByRole('button', { name: '风景照' }).click()
    expect(await page.evaluate(() => (window as unknown as { insertedImage?: string }).insertedImage)).toMatch(/\/__sim\/sample-image\.png\?/)
    // Under the iOS user agent the buttons go through `webkit.messageHandlers`, and `upload` must
    // not exist beside them.
    expect(await page.evaluate(() => typeof (window as unknown as EmulatorWindow).upload)).toBe('undefined')
  })
})
