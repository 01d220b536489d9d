import type { Page } from '@playwright/test'
import type { RecordedRequest } from '../../sim/requestLog'
import { expectAccessible } from '../axe'
import { expect } from '../fixtures'
import { requests } from '../simApi'

/** Addresses, service controls and form steps the certification tests share. */

export const REALNAME = '/realname/index.html'

export const PATHS = {
  entry: '/pages/realnameCertification/index/index',
  auto: '/pages/realnameCertification/certifiedOperation/auto/index',
  artificial: '/pages/realnameCertification/certifiedOperation/artificial/index',
  status: '/pages/realnameCertification/certifiedStatus/certifiedStatus',
} as const

export const ENDPOINTS = {
  latestAudit: '/memberapi/realAuth/getLatestAudit',
  sendCode: '/memberapi/realAuth/sendVerifyCode',
  autoAuth: '/memberapi/realAuth/autoAuth',
  manualAudit: '/memberapi/realAuth/manualAudit',
  undo: '/memberapi/realAuth/undo',
  upload: '/memberapi/realAuth/uploadFile',
} as const

/** The route the page shows, from its address's fragment. */
const routeOf = (page: Page): string => new URL(page.url()).hash.replace(/^#/, '').split('?')[0] ?? ''

export async function expectRoute(page: Page, path: string): Promise<void> {
  await expect.poll(() => routeOf(page)).toBe(path)
}

/**
 * The page as it stands, titled and free of critical or serious findings, once its fades are
 * over (a toast still fading in would be measured against its own half-drawn background).
 */
export async function expectAccessiblePage(page: Page): Promise<void> {
  await expect(page).toHaveTitle('实名认证')
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished.catch(() => undefined))))
  await expectAccessible(page)
}

export const requestsTo = async (origin: string, path: string): Promise<RecordedRequest[]> =>
  (await requests(origin)).filter((entry) => entry.path === path)

export async function setServiceMode(origin: string, mode: { sms?: 'ok' | 'fail'; refusal?: string | null }): Promise<void> {
  await fetch(`${origin}/__sim/realname/mode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(mode) })
}

/** The code the service last "sent by SMS" to `phone`, as the publisher console sees it. */
export async function lastCode(origin: string, phone: string): Promise<string> {
  const { codes } = (await (await fetch(`${origin}/__sim/realname/sms-codes`)).json()) as { codes: { phone: string; code: string }[] }
  const sent = codes.find((entry) => entry.phone === phone)
  if (sent === undefined) throw new Error(`no code was sent to ${phone}`)
  return sent.code
}

export interface Identity {
  name: string
  idCardNumber: string
  phone: string
}

export const VALID_IDENTITY: Identity = { name: '林晓', idCardNumber: '110101199003074514', phone: '13800138000' }

export async function fillIdentity(page: Page, identity: Partial<Identity>): Promise<void> {
  const placeholders: Record<keyof Identity, string> = { name: '请填写姓名', idCardNumber: '请填写身份证号', phone: '请填写手机号' }
  for (const [field, value] of Object.entries(identity) as [keyof Identity, string][]) await page.getByPlaceholder(placeholders[field]).fill(value)
}

/** Asks for a code for the form's phone and types what the service sent. */
export async function typeSentCode(page: Page, origin: string, phone: string): Promise<void> {
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await page.getByPlaceholder('请填写验证码').fill(await lastCode(origin, phone))
}

/** The emulated host's note that the window was closed (beside it, a toast is a status too). */
export const closedWindow = (page: Page) => page.getByRole('status').filter({ hasText: '窗口已关闭（模拟宿主）' })

export const submitButton = (page: Page) => page.getByRole('button', { name: '提交' })
export const agreementBox = (page: Page) => page.getByRole('checkbox', { name: '我同意' })

/** Stops the page's clock where it stands; from here on time moves only by `page.clock.runFor`. */
export async function pauseClock(page: Page): Promise<void> {
  // The page's time runs on while the pause is asked for; a moment that has passed meanwhile is asked again.
  for (;;) {
    const moment = await page.evaluate(() => Date.now() + 10)
    const paused = await page.clock.pauseAt(moment).then(() => true, (error: Error) => {
      if (!error.message.includes('to the past')) throw error
      return false
    })
    if (paused) return
  }
}

export const SHEET = {
  ordinary: '身份证照片',
  tenMegabytes: '10 MB 照片（10485760 字节）',
  aByteLess: '差一字节 10 MB（10485759 字节）',
} as const

const SLOTS = ['身份证人像面', '身份证国徽面', '手持身份证照片'] as const

const slotButton = (page: Page, slot: number) => page.getByRole('button', { name: new RegExp(`^(上传|更换)${SLOTS[slot - 1]}$`) })

/** Taps a photo slot and picks a sample picture in the host's sheet. */
export async function pickPhoto(page: Page, slot: number, choice: string = SHEET.ordinary): Promise<void> {
  await slotButton(page, slot).click()
  await page.getByRole('button', { name: choice, exact: true }).click()
}

export const slotPicture = (page: Page, slot: number) => slotButton(page, slot).getByRole('img')

/** A slot still showing its sample picture offers to upload, not to replace. */
export const sampleSlot = (page: Page, slot: number) => page.getByRole('button', { name: `上传${SLOTS[slot - 1]}`, exact: true })

type HostOperation = (record: { success?: (answer: unknown) => void; [field: string]: unknown }) => void

/**
 * Before the page starts: `alter` gets the emulated host's `qn` as the emulator installs it and
 * may replace its operations. It runs in the page, so it can use nothing from the test's scope.
 */
export async function alterHost(page: Page, alter: (qn: Record<string, HostOperation>) => void): Promise<void> {
  await page.addInitScript((source) => {
    const alterInPage = new Function(`return (${source})`)() as (qn: unknown) => void
    let installed: unknown
    Object.defineProperty(window, 'qn', {
      configurable: true,
      get: () => installed,
      set: (qn: unknown) => {
        installed = qn
        alterInPage(qn)
      },
    })
  }, alter.toString())
}
