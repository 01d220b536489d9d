/*
 * Drives the emulated host from a real page: two tests call its `qn` picker and upload functions
 * directly, one works the launcher around it. A picked file is only a path and a size, and handing
 * that path to `uploadFile` sends the file to the certification service. The tests then compare
 * what the page was told with what the simulator recorded, so both ends of the exchange are
 * checked.
 */
import { signRecord } from '../../src/host/signature'
import { readSimSettings } from '../../sim/settings'
import { expect, test } from '../fixtures'
import { requests, SEED_SITE } from '../simApi'

/** The emulated host's picker and upload against the certification service, and the launcher's certification cases. */

type PickerWindow = Window & {
  qn: {
    chooseImage(record: { count: number; success(answer: unknown): void }): void
    uploadFile(record: Record<string, unknown>): void
  }
  picks?: unknown[]
}

const UPLOAD_PATH = '/memberapi/realAuth/uploadFile'

test('a picked photo is uploaded by the host as multipart and its answer reaches success', async ({ openPage, sim }) => {
  const page = await openPage('/event-detail/index.html', { user: '20002' })
  // Left unawaited on purpose: the promise resolves only when a picture is chosen, which the click
  // below does. Awaiting it here would hang the test.
  const picked = page.evaluate(() => new Promise((resolve) => (window as unknown as PickerWindow).qn.chooseImage({ count: 1, success: resolve })))
  await page.getByRole('button', { name: '差一字节 10 MB（10485759 字节）' }).click()
  const { list } = (await picked) as { list: { path: string; size: number }[] }
  expect(list).toEqual([{ path: expect.any(String), size: 10485759 }])

  // Signed in the test process with the simulator's own client sign, then passed into the page as
  // ready-made form fields.
  const params = signRecord({ siteId: SEED_SITE, userId: '20002' }, readSimSettings().clientSign)
  const answer = (await page.evaluate(
    ({ url, params, files }) =>
      new Promise((resolve) => (window as unknown as PickerWindow).qn.uploadFile({ url, name: 'file', params, files, success: resolve })),
    { url: `${sim.origin}${UPLOAD_PATH}`, params, files: [list[0]!.path] },
  )) as { status: number; data: { path: string; url: string } }
  expect(answer).toEqual({ status: 200, msg: '成功', data: { path: 'realname/1.png', url: `${sim.origin}/__sim/realname/photo/1` } })
  const photo = await fetch(answer.data.url)
  expect((await photo.arrayBuffer()).byteLength).toBe(10485759)

  const uploads = (await requests(sim.origin)).filter((entry) => entry.path === UPLOAD_PATH)
  // Multipart fields travel as text, so the numeric `currentTimeMillis` is expected back as a
  // string. The one-element list also proves that the file was sent once.
  expect(uploads).toEqual([expect.objectContaining({ body: { ...params, currentTimeMillis: String(params.currentTimeMillis) }, signatureChecked: true })])
})

test('a cancelled pick answers nothing', async ({ openPage }) => {
  const page = await openPage('/event-detail/index.html')
  const pick = () =>
    page.evaluate(() => {
      // The answers are kept on `window` because this call returns before the picker is answered.
      // `??=` lets the second pick add to the first one's list instead of replacing it.
      const target = window as unknown as PickerWindow
      target.picks ??= []
      target.qn.chooseImage({ count: 1, success: (answer) => target.picks!.push(answer) })
    })
  await pick()
  await page.getByRole('button', { name: '取消' }).click()
  await pick()
  await page.getByRole('button', { name: '风景照' }).click()
  // The cancelled pick would have been answered first; only the second one is.
  await expect.poll(() => page.evaluate(() => (window as unknown as PickerWindow).picks)).toEqual([{ list: [{ path: expect.any(String), size: 180 * 1024 }] }])
})

test.describe('the launcher', () => {
  // Wide enough for the launcher's three columns, so the console is not under the phone frame.
  test.use({ viewport: { width: 1440, height: 900 } })

  test('opens a certification case as its user and shows the codes sent', async ({ page, sim, watch }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; `void` only marks
    // it as used.
    void watch
    await page.goto('/')
    await page.getByRole('button', { name: '实名认证 · 李四：快速认证已通过' }).click()
    await expect(page.locator('#address')).toHaveText('/realname/index.html?simHost=app&simUa=android&simUser=20004')
    await expect(page.getByRole('combobox', { name: '用户' })).toHaveValue('20004')

    const signed = signRecord({ phone: '13800000004', siteId: SEED_SITE, userId: '20004' }, readSimSettings().clientSign)
    await fetch(`${sim.origin}/memberapi/realAuth/sendVerifyCode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(signed) })
    const { codes } = (await (await fetch(`${sim.origin}/__sim/realname/sms-codes`)).json()) as { codes: { code: string }[] }
    // The text stops before the closing bracket because `getByText` matches part of a text, so
    // whatever follows the user id is left open.
    await expect(page.getByText(`${codes[0]!.code} → 13800000004（用户 20004`)).toBeVisible()

    await page.getByRole('button', { name: '短信发送失败' }).click()
    await expect(page.getByText('短信：发送失败')).toBeVisible()
    // The mode is read back from the simulator too, since the launcher's label alone would not
    // show that the service had switched.
    expect(await (await fetch(`${sim.origin}/__sim/realname/mode`)).json()).toMatchObject({ sms: 'fail' })
  })
})
