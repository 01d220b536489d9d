import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { ADDRESS_PAYLOADS, COMPILED_TEMPLATE } from './payloads'

/** In the page, `__forbiddenIn(selector)`: what a sanitised area may never hold, as short descriptions. */
function installForbiddenCheck(): void {
  const script = /^\s*(javascript|vbscript|data:text)/i
  Object.assign(window, {
    __forbiddenIn: (selector: string): string[] =>
      Array.from(document.querySelectorAll(`${selector} *`)).flatMap((element) => {
        const handlers = element.getAttributeNames().filter((name) => name.startsWith('on'))
        const scriptAddress = ['href', 'src', 'poster', 'action', 'formaction', 'xlink:href'].some((name) => script.test(element.getAttribute(name) ?? ''))
        const forbiddenTag = /^(script|style|iframe|frame|object|embed|form|base|meta|link)$/.test(element.localName)
        return forbiddenTag || handlers.length > 0 || scriptAddress ? [`<${element.localName} ${handlers.join(' ')}>`] : []
      }),
  })
}

/** What the page policy reports while the sanitiser parses hostile markup that it then drops. */
export const SANITISER_PARSE_REFUSALS = ['script-src-attr', 'style-src-elem', 'base-uri']

/** The check that `Sentinel.arm` installs, called from inside an evaluation. */
export type ForbiddenCheck = { __forbiddenIn(selector: string): string[] }

/**
 * Watches a page for any payload that ran: a call of the global the payloads call, a dialog, or
 * a template compiled into its value, in the page and in every frame it holds.
 */
export class Sentinel {
  readonly ran: unknown[] = []
  readonly dialogs: string[] = []

  private constructor(readonly page: Page) {}

  static async arm(page: Page): Promise<Sentinel> {
    const sentinel = new Sentinel(page)
    await page.addInitScript(installForbiddenCheck)
    await page.exposeBinding('__injected', (_source, payload: unknown) => void sentinel.ran.push(payload))
    page.on('dialog', (dialog) => {
      sentinel.dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    return sentinel
  }

  /** Every frame's text, so a payload that found its way into a frame is read too. */
  private async texts(): Promise<string[]> {
    return Promise.all(this.page.frames().map((frame) => frame.evaluate(() => document.documentElement.innerText).catch(() => '')))
  }

  /** Attributes that hold an address which is no web address, or is one of the payload addresses. */
  private async scriptAddresses(): Promise<string[]> {
    const found = await Promise.all(this.page.frames().map((frame) => frame.evaluate((payloads) => {
      const names = ['src', 'href', 'poster', 'data', 'action', 'formaction', 'background', 'xlink:href', 'srcdoc']
      const script = (value: string) => {
        try {
          return /^(javascript|vbscript):$/.test(new URL(value, location.href).protocol)
        } catch {
          return false
        }
      }
      return Array.from(document.querySelectorAll('*')).flatMap((element) => names
        .map((name) => [name, element.getAttribute(name)] as const)
        .filter(([, value]) => value !== null && (script(value) || payloads.includes(value)))
        .map(([name, value]) => `<${element.localName} ${name}="${value ?? ''}">`))
    }, [...ADDRESS_PAYLOADS]).catch(() => [])))
    return found.flat()
  }

  async expectNothingRan(): Promise<void> {
    // Handlers of pictures that fail to load run once the load has failed.
    await expect.poll(() => this.page.evaluate(() => Array.from(document.images).every((image) => image.complete || image.loading === 'lazy'))).toBe(true)
    await this.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    expect(this.ran, 'payloads that ran').toEqual([])
    expect(this.dialogs, 'dialogs opened').toEqual([])
    expect(await this.scriptAddresses(), 'elements holding a script or payload address').toEqual([])
    expect((await this.texts()).filter((text) => text.includes(COMPILED_TEMPLATE)), 'templates compiled').toEqual([])
  }
}
