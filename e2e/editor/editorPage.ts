import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import type { BridgeCall } from '../simApi'

/** The editor pages as a test meets them: the contract's selectors and the functions the host calls. */

type HostWindow = Window & Record<string, (...args: unknown[]) => unknown> & { __simHost: { log(): BridgeCall[] } }

export function editorPage(page: Page) {
  const callPage = (name: string, ...args: unknown[]) =>
    page.evaluate(([name, args]) => (window as unknown as HostWindow)[name as string]?.(...(args as unknown[])), [name, args] as const)
  return {
    area: page.locator('.editor-area'),
    counter: page.locator('#word-counter'),
    mirror: page.locator('#plain-text-mirror'),
    placeholder: page.locator('.editor-placeholder'),
    button: (label: string) => page.getByRole('button', { name: label, exact: true }),
    /** A toolbar button found whether it shows or not. */
    toolbarButton: (label: string) => page.locator(`.editor-toolbar button[aria-label="${label}"]`),
    setNode: (html: string) => callPage('setNode', html),
    getNode: () => callPage('getNode') as Promise<[string, string] | undefined>,
    setImgNode: (url: string) => callPage('setImgNode', url),
    setVideoNode: (url: string, poster: string) => callPage('setVideoNode', url, poster),
    /** The calls the page made into the emulated host so far. */
    bridgeLog: () => page.evaluate(() => (window as unknown as HostWindow).__simHost.log()),
    /** The caret at the very end of the content. */
    async caretAtEnd() {
      await page.locator('.editor-area').click()
      await page.keyboard.press('Control+End')
    },
  }
}

export const text = (length: number, unit = '字') => unit.repeat(length)
export const paragraph = (content: string) => `<p>${content}</p>`

/**
 * Texts whose given colours fall short of 4.5:1 and are kept as given: the counter's "#888", the
 * floating bar's count "#FF4C00" on "#FFF3EF", the sample editor's placeholder "#bababa" and the
 * article's time "#BDBDBD".
 */
const GIVEN_COLOURS = {
  editor: ['#word-counter', '.floating-bar .count'],
  sample: ['#word-counter', '.editor-placeholder'],
  article: ['.time'],
}

export const expectPageAccessible = (page: Page, kind: keyof typeof GIVEN_COLOURS): Promise<void> => expectAccessible(page, GIVEN_COLOURS[kind])
