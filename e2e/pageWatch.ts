import type { BrowserContext, Page } from '@playwright/test'
import { ANALYTICS_PATH } from '../sim/services/analytics'
import { declaredTapIndex } from '../src/editor/article/declaredTaps'
import { requests } from './simApi'

/**
 * What a page does with what a test typed, seen from inside the page: every value typed into a
 * certification field, every value written to storage, every title set, and every report of a
 * blocked resource. The page reports through one binding, so nothing is lost when it navigates.
 */

/** The certification form's personal fields, by their input names. */
const PERSONAL_FIELDS = ['name', 'idCardNumber', 'phone']

export interface PolicyViolation {
  directive: string
  blocked: string
  sample: string
  /** Where the page was when it was blocked. */
  source: string
}

export interface PageObservations {
  typed: Map<string, string[]>
  stored: string[]
  titles: string[]
  violations: PolicyViolation[]
}

type Report = ['typed', string, string] | ['stored', string] | ['title', string] | ['violation', PolicyViolation]

function observeInPage(fields: string[]): void {
  const report = (window as unknown as { __pageWatch: (...report: unknown[]) => void }).__pageWatch
  document.addEventListener('input', (event) => {
    const target = event.target
    if (target instanceof HTMLInputElement && fields.includes(target.name)) report('typed', target.name, target.value)
  }, true)
  document.addEventListener('securitypolicyviolation', (event) =>
    report('violation', { directive: event.effectiveDirective, blocked: event.blockedURI, sample: event.sample, source: `${event.sourceFile}:${event.lineNumber}:${event.columnNumber}` }))
  const setItem = Storage.prototype.setItem
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    report('stored', `${key}=${value}`)
    setItem.call(this, key, value)
  }
  const title = Object.getOwnPropertyDescriptor(Document.prototype, 'title')
  if (title?.set) {
    const set = title.set
    Object.defineProperty(Document.prototype, 'title', { ...title, set(this: Document, value: string) { report('title', String(value)); set.call(this, value) } })
  }
}

/** The host's article declares its picture taps as handlers; the policy refuses them and the page answers the taps itself. */
const isDeclaredTap = (violation: PolicyViolation, pageUrl: string) =>
  violation.directive === 'script-src-attr' && new URL(pageUrl).pathname === '/editor/article.html' && declaredTapIndex(violation.sample) !== undefined

export async function observePage(page: Page): Promise<PageObservations> {
  const seen: PageObservations = { typed: new Map(), stored: [], titles: [], violations: [] }
  await page.exposeBinding('__pageWatch', (source, ...report: unknown[]) => {
    const [kind, first, second] = report as Report
    if (kind === 'typed') seen.typed.set(first, [...(seen.typed.get(first) ?? []), second ?? ''])
    else if (kind === 'violation') {
      if (!isDeclaredTap(first, source.frame.url())) seen.violations.push(first)
    }
    else (kind === 'stored' ? seen.stored : seen.titles).push(first)
  })
  await page.addInitScript(observeInPage, PERSONAL_FIELDS)
  return seen
}

/**
 * The values a test typed into personal fields: each of at least two characters, leaving out
 * the prefixes that typing key by key passes through.
 */
export function typedPersonalData(seen: PageObservations): string[] {
  return [...seen.typed.values()].flatMap((values) =>
    values.filter((value, index) => value.trim().length >= 2 && !values.slice(index + 1).some((later) => later.startsWith(value) && later !== value)))
}

function readable(encoded: string): string {
  try {
    return decodeURIComponent(encoded)
  } catch {
    return encoded
  }
}

/** Every text where personal data must not end up once the test is over. */
export async function personalDataOutlets(page: Page, context: BrowserContext, origin: string, seen: PageObservations, consoleLines: string[]): Promise<Record<string, string[]>> {
  const analytics = (await requests(origin)).filter((entry) => entry.path === ANALYTICS_PATH).map((entry) => JSON.stringify([entry.query, entry.body]))
  const finalTitle = page.isClosed() ? [] : [await page.title().catch(() => '')]
  const cookies = (await context.cookies()).map((cookie) => `${cookie.name}=${cookie.value} ${readable(cookie.value)}`)
  const stores = page.isClosed() ? [] : await page.evaluate(() => [localStorage, sessionStorage].flatMap((store) => Object.entries(store).map(([key, value]) => `${key}=${String(value)}`))).catch(() => [])
  return { console: consoleLines, analytics, storage: [...seen.stored, ...stores, ...cookies], titles: [...seen.titles, ...finalTitle] }
}

/** The outlets' texts that carry one of the values, by outlet. */
export function leaksOf(values: string[], outlets: Record<string, string[]>): Record<string, string[]> {
  if (values.length === 0) return {}
  return Object.fromEntries(
    Object.entries(outlets)
      .map(([outlet, texts]) => [outlet, texts.filter((text) => values.some((value) => text.includes(value)))] as const)
      .filter(([, texts]) => texts.length > 0),
  )
}

/**
 * For a test that feeds a page hostile markup on purpose: the reports of what the policy refused
 * (the sanitiser's parse of an event handler is refused and reported too), taken out of the
 * watch, so that only unexpected reports fail the test.
 */
export function takeBlocked(seen: PageObservations): PolicyViolation[] {
  return seen.violations.splice(0)
}
