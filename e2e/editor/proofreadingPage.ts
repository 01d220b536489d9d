import type { Locator, Page } from '@playwright/test'
import type { RecordedRequest } from '../../sim/requestLog'
import { expect } from '../fixtures'
import { requests } from '../simApi'

/** The editor page with proofreading, as the browser tests drive it, and the checking service's script. */

export const CHECK_PATH = '/draftlibapi/check/checkArticlePercent'

export interface Detail {
  pos: number
  error: string
  suggest?: string[]
}

/** A detail at the first occurrence of `error` in `text` (or the n-th, from 0). */
export function at(text: string, error: string, suggest: string[] = [], nth = 0): Detail {
  let pos = -1
  for (let found = 0; found <= nth; found++) pos = text.indexOf(error, pos + 1)
  if (pos < 0) throw new Error(`"${error}" is not in the text`)
  return { pos, error, suggest }
}

const post = (address: string, body: unknown) =>
  fetch(address, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

export class ProofreadingPage {
  readonly area: Locator
  readonly button: Locator
  readonly panel: Locator
  readonly entries: Locator
  readonly bar: Locator
  readonly marks: Locator
  readonly message: Locator
  readonly found: Locator

  constructor(
    readonly page: Page,
    readonly origin: string,
  ) {
    this.area = page.locator('.editor-area')
    this.button = page.getByRole('button', { name: '智能纠错', exact: true })
    this.panel = page.getByRole('dialog', { name: '智能纠错结果' })
    this.entries = this.panel.getByRole('listitem')
    this.bar = page.locator('.floating-bar')
    this.marks = this.area.locator('.err-tag')
    this.message = page.locator('.editor-message')
    this.found = this.panel.locator('.found')
  }

  /** Waits until the host has granted proofreading and the editor takes content. */
  async ready(): Promise<this> {
    await expect(this.button).toBeVisible()
    return this
  }

  async load(html: string): Promise<void> {
    await this.page.evaluate((content) => (window as unknown as { setNode(html: string): void }).setNode(content), html)
  }

  text(): Promise<string> {
    return this.page.locator('#plain-text-mirror').evaluate((mirror) => mirror.textContent ?? '')
  }

  /** The next check gets this answer: the details in one group each, in the given order. */
  async answerNext(details: Detail[][] | Detail[], checkId = 'check-1'): Promise<void> {
    const groups = (details.length > 0 && Array.isArray(details[0]) ? details : [details]) as Detail[][]
    await this.scriptNext({ answer: { checkId, list: groups.map((group) => ({ esCheckErrorDetails: group.map((detail) => ({ suggest: [], ...detail })) })) } })
  }

  async scriptNext(body: unknown): Promise<void> {
    expect((await post(`${this.origin}/__sim/proofreading/next`, body)).status).toBe(200)
  }

  /** Loads the content, scripts the answer and checks; resolves once the panel shows its entries. */
  async checkWith(html: string, answer: (text: string) => Detail[][] | Detail[]): Promise<string> {
    await this.load(html)
    const text = await this.text()
    await this.answerNext(answer(text))
    await this.button.click()
    await expect(this.panel).toBeVisible()
    return text
  }

  entry(text: string | RegExp): Locator {
    return this.entries.filter({ hasText: text })
  }

  marksAt(pos: number): Locator {
    return this.area.locator(`.err-tag[data-pos="${pos}"]`)
  }

  async checks(): Promise<RecordedRequest[]> {
    return (await requests(this.origin)).filter((request) => request.path === CHECK_PATH)
  }

  editable(): Promise<string | null> {
    return this.area.getAttribute('contenteditable')
  }

  /** A tap on plain text of the content, away from any mark. */
  async tapContent(): Promise<void> {
    await this.area.locator('p').first().click({ position: { x: 2, y: 2 } })
  }

  /** After the tap that folded the panel, a second one puts the caret at the end of the content. */
  async caretAtEnd(): Promise<void> {
    await this.area.locator('p').last().click({ position: { x: 2, y: 2 } })
    await this.page.keyboard.press('Control+End')
  }

  async loadingCalls(): Promise<unknown[]> {
    const calls = await this.page.evaluate(() => (window as unknown as { __simHost: { log(): { operation: string; args: unknown[] }[] } }).__simHost.log())
    return calls.filter((call) => call.operation === 'updateClientEditorLoading').map((call) => call.args[0])
  }
}

export async function openProofreading(openPage: (path: string, options?: { ua?: 'android' | 'ios'; mode?: 'app' | 'browser' }) => Promise<Page>, origin: string, ua: 'android' | 'ios' = 'android'): Promise<ProofreadingPage> {
  const page = await openPage('/editor/index.html', { ua })
  return new ProofreadingPage(page, origin).ready()
}
