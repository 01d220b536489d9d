import type { Page } from '@playwright/test'
import { expectAccessible } from '../axe'
import type { EventDetailControl } from '../../sim/emulator/eventDetail'
import type { BridgeCall } from '../simApi'
import type { OpenOptions } from '../fixtures'

/** The event detail page as the tests drive it: deliveries go in through the emulated host. */

const EVENT_PAGE = '/event-detail/index.html'

type HostWindow = Window & { __simHost: { log(): BridgeCall[]; eventDetail: EventDetailControl } }

export interface EventOpenOptions extends OpenOptions {
  /** The seed the host pushes on `loadFinished`; by default none, so each test delivers its own. */
  seed?: string
  isDark?: string
}

function eventSuffix({ seed = 'none', isDark }: EventOpenOptions = {}): string {
  return `&simEvent=${seed}${isDark === undefined ? '' : `&isDark=${encodeURIComponent(isDark)}`}`
}

export async function openEventPage(openPage: (path: string, options?: OpenOptions) => Promise<Page>, options: EventOpenOptions = {}): Promise<Page> {
  const page = await openPage(EVENT_PAGE, { ...options, suffix: eventSuffix(options) })
  // The host may deliver only once the page has said it has loaded.
  await page.waitForFunction(() => (window as unknown as HostWindow).__simHost.log().some((call) => call.operation === 'loadFinished'))
  return page
}

export function pushDetail(page: Page, detail: unknown, comments: Record<string, unknown> = {}): Promise<void> {
  return page.evaluate(([value, byCase]) => (window as unknown as HostWindow).__simHost.eventDetail.pushDetail(value, byCase), [detail, comments] as const)
}

export function pushComments(page: Page, bundle: unknown): Promise<void> {
  return page.evaluate((value) => (window as unknown as HostWindow).__simHost.eventDetail.callEntry('getCommentList', value), bundle)
}

export function callEntry(page: Page, name: string, value?: unknown): Promise<void> {
  return page.evaluate(([entry, argument]) => (window as unknown as HostWindow).__simHost.eventDetail.callEntry(entry, argument), [name, value] as const)
}

/** The argument lists of the page's calls to `lkJSBridge.<operation>`, in order. */
export async function argumentsOf(page: Page, operation: string): Promise<unknown[][]> {
  const calls = await page.evaluate(() => (window as unknown as HostWindow).__simHost.log())
  return calls.filter((call) => call.object === 'lkJSBridge' && call.operation === operation).map((call) => call.args)
}

/** What the page sent to `lkJSBridge.<operation>`, each JSON argument parsed, in order. */
export async function sent(page: Page, operation: string): Promise<unknown[]> {
  return (await argumentsOf(page, operation)).map((args) => JSON.parse(String(args[0])) as unknown)
}

/** A sub-problem with the fields the host passes through, plus `extra`. */
export function child(caseId: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { caseId, title: `子问题 ${caseId}`, content: `内容 ${caseId}`, commentStatus: 0, satisfiedStatus: 1, ...extra }
}

/** A split event whose sub-problems are all delivered. */
export function splitEvent(children: Record<string, unknown>[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { status: 20, title: '拆分事件', splitStatus: 1, sonNum: children.length, questionType: 3, childDetailList: children, ...extra }
}

export function picture(hue: number, type = 'jpg'): Record<string, unknown> {
  return { type, thumbnailUrl: `/__sim/sample-image.png?hue=${hue}`, uri: `/__sim/sample-image.png?hue=${hue}&full=1` }
}

export const video = (hue: number): Record<string, unknown> => ({ type: 'mp4', thumbnailUrl: `/__sim/sample-image.png?hue=${hue}`, uri: '/__sim/media/sample.mp4' })

/**
 * Texts whose colours the page keeps as they are given although they fall short of 4.5:1: the
 * muted times and "回复" (the text colour at 0.5) and the dialog buttons' "#2976F6".
 */
const GIVEN_COLOURS = ['.lodger-line .time', '.step-box .time', '.comment-item .time', '.comment-item .muted', '.shoot-modal .action']

export const expectEventPageAccessible = (page: Page): Promise<void> => expectAccessible(page, GIVEN_COLOURS)
