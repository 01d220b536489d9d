/*
 * Takes the quick and the manual certification from the form to the status page, then inspects the
 * requests the simulator recorded. Both start with `fillForm`, which needs the phone number the
 * host supplies for the opened user and the code the simulator has stored for that phone. The
 * manual path then adds three photos through the host's sheet before it submits. The recorded
 * requests show the submitted fields and that their signature was checked.
 */
import { requests } from '../e2e/simApi'
import type { WebKitBrowser } from './webkitSession'
import { expect, test } from './fixtures'
import { buttonNamed } from './liveRoom'

const REALNAME = '/realname/index.html'
/**
 * These texts are the selectors for the inputs and must equal the page's placeholders exactly.
 */
const PLACEHOLDERS = { name: '请填写姓名', idCardNumber: '请填写身份证号', phone: '请填写手机号', code: '请填写验证码' }

const field = (browser: WebKitBrowser, placeholder: string) => browser.$(`input[placeholder="${placeholder}"]`)

/**
 * Throws while no code exists for the phone; `fillForm` relies on that rejection to keep polling.
 */
async function lastCode(origin: string, phone: string): Promise<string> {
  const { codes } = (await (await fetch(`${origin}/__sim/realname/sms-codes`)).json()) as { codes: { phone: string; code: string }[] }
  const sent = codes.find((entry) => entry.phone === phone)
  if (!sent) throw new Error(`no code was sent to ${phone}`)
  return sent.code
}

/** Fills the form's fields (the phone comes from the host), asks for a code, types it and ticks the agreement. */
async function fillForm(browser: WebKitBrowser, origin: string, identity: { name: string; idCardNumber: string; phone: string }): Promise<void> {
  await field(browser, PLACEHOLDERS.name).waitForDisplayed({ timeout: 20_000 })
  await field(browser, PLACEHOLDERS.name).setValue(identity.name)
  await field(browser, PLACEHOLDERS.idCardNumber).setValue(identity.idCardNumber)
  // The phone is compared, not typed, so an identity passed in must carry the number the host
  // holds for the user the page was opened with.
  expect(await field(browser, PLACEHOLDERS.phone).getValue()).toBe(identity.phone)
  await browser.$(buttonNamed('获取验证码')).click()
  // The rejection is mapped to false, so the wait tries again until its own timeout. It yields
  // only true, and the code is therefore fetched once more below.
  await browser.waitUntil(() => lastCode(origin, identity.phone).then(() => true, () => false), { timeoutMsg: 'no code sent' })
  await field(browser, PLACEHOLDERS.code).setValue(await lastCode(origin, identity.phone))
  await browser.$('[role="checkbox"]').click()
}

/** Picks a choice in the emulated host's sheet, drawn in its own shadow root. */
async function chooseInHostSheet(browser: WebKitBrowser, label: string): Promise<void> {
  const layer = browser.$('sim-host-layer')
  await layer.waitForExist()
  // The layer can exist before its buttons are drawn, so the whole search is repeated. The buttons
  // are found through the shadow root because ordinary selectors do not cross into it.
  await browser.waitUntil(async () => {
    for (const button of await layer.shadow$$('button')) {
      if ((await button.getText()) === label) {
        await button.click()
        return true
      }
    }
    return false
  }, { timeoutMsg: `no "${label}" in the host's sheet` })
}

const sentTo = async (origin: string, path: string) => (await requests(origin)).filter((entry) => entry.path === path)

test('quick certification: the form passes and the status page shows the masked numbers', async ({ browser, sim, open }) => {
  await open(REALNAME, { user: '10001', ua: 'ios' })
  const identity = { name: '林晓', idCardNumber: '110101199003074514', phone: '13800138000' }
  await fillForm(browser, sim.origin, identity)
  await browser.$(buttonNamed('提交')).click()
  await browser.$('//*[normalize-space(.)="恭喜，您已通过实名认证"]').waitForDisplayed()
  const text = await browser.$('body').getText()
  // The mask keeps 4 characters, puts 11 stars and keeps the last 3: 1101, then the stars, then
  // 514, together 18.
  expect(text).toContain('1101***********514')
  expect(text).not.toContain(identity.idCardNumber)
  const [sent] = await sentTo(sim.origin, '/memberapi/realAuth/autoAuth')
  expect(sent).toMatchObject({ body: { name: identity.name, idCardNumber: identity.idCardNumber }, signatureChecked: true })
})

test('manual certification: three photos from the host upload, and the audit goes to review', async ({ browser, sim, open }) => {
  await open(REALNAME, { user: '20002', ua: 'ios' })
  await fillForm(browser, sim.origin, { name: '钱二', idCardNumber: '11010519491231002X', phone: '13800000002' })
  // The order matters: the paths expected in the audit are numbered 1 to 3 in this sequence.
  for (const slot of ['身份证人像面', '身份证国徽面', '手持身份证照片']) {
    await browser.$(buttonNamed(`上传${slot}`)).click()
    await chooseInHostSheet(browser, '身份证照片')
    // The button changes from upload to replace once the slot is filled; waiting for it keeps the
    // uploads one after another.
    await browser.$(buttonNamed(`更换${slot}`)).waitForExist()
  }
  expect(await sentTo(sim.origin, '/memberapi/realAuth/uploadFile')).toHaveLength(3)
  // An image that has not decoded has a natural width of 0 and yields false instead of its
  // address, so the count below takes in only pictures that really loaded.
  const photos = await browser.execute(() => Array.from(document.querySelectorAll('button img'), (img) => (img as HTMLImageElement).naturalWidth > 0 && img.getAttribute('src')))
  expect(photos.filter((source) => typeof source === 'string' && /\/__sim\/realname\/photo\/\d$/.test(source))).toHaveLength(3)
  await browser.$(buttonNamed('提交')).waitForEnabled()
  await browser.$(buttonNamed('提交')).click()
  await browser.$('//*[normalize-space(.)="实名认证信息审核中"]').waitForDisplayed()
  const [sent] = await sentTo(sim.origin, '/memberapi/realAuth/manualAudit')
  expect(sent).toMatchObject({ body: { frontIdCardPath: 'realname/1.png', backIdCardPath: 'realname/2.png', handIdCardPath: 'realname/3.png' }, signatureChecked: true })
})
