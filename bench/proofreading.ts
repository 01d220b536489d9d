/*
 * Takes one editor page through a fixed sequence: load the article, slow the CPU, time the length
 * checks, then the marking, then the fix-all button. Before each check starts, its answer is
 * handed to the simulator, so the number and place of the errors are known in advance. The steps
 * share the page and its text, so the article is set again after the steps that change it. The
 * report gives medians, three of them held to budgets.
 */
import type { Page } from '@playwright/test'
import { startSimulator } from '../sim/server'
import { buildArticle, spreadErrors } from './proofreading/article'
import type { BenchResult } from './types'
import { launchBenchBrowser } from './benchBrowser'

/**
 * Proofreading on a 50,000-character article of 2,000 formatted runs in the editor page, with
 * the CPU slowed four times as on a mid-range phone: marking 50 and 1,000 errors (the page's own
 * measure of the marking walk), "全部修改" on 1,000 (from the tap to the next frame) and the
 * editor's length check on a change (from the change to the counter showing the new count).
 */

const CPU_SLOWDOWN = 4
const RUNS = 7
/**
 * Milliseconds for the median marking of 1,000 errors, with the CPU slowed.
 */
const MARKING_1000_BUDGET_MS = 100
/**
 * 1,000 errors are 20 times as many as 50, so marking that grows in step with the errors gives a
 * ratio near 20. A walk whose cost grows with the square of the errors would go far beyond 25.
 */
const RATIO_BUDGET = 25
const LENGTH_CHECK_BUDGET_MS = 8
const LENGTH_CHANGES = 30
/**
 * 50,000 characters in 2,000 runs make 25 characters a run, and 20 runs a paragraph make 100
 * paragraphs.
 */
const ARTICLE = buildArticle(50000, 2000, 20)

/**
 * Sorts a copy, so the samples keep their order. Seven values give the fourth; an even count gives
 * the upper of the two middle ones, so 30 values give the sixteenth. No values give NaN, which
 * fails a budget.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN
const ms = (value: number) => `${value.toFixed(1)} ms`

/**
 * The error positions are offsets into `ARTICLE.text`, so they only fit while the editor holds the
 * article unchanged.
 */
async function scriptAnswer(origin: string, errors: number): Promise<void> {
  const answer = { checkId: `bench-${errors}`, list: [{ esCheckErrorDetails: spreadErrors(ARTICLE.text, errors) }] }
  await fetch(`${origin}/__sim/proofreading/next`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ answer }) })
}

/** Starts a check (as the toolbar button does) and returns the page's measure of the marking. */
async function markOnce(page: Page, origin: string, errors: number): Promise<number> {
  // Has to be in place before the click, which starts the check that uses it.
  await scriptAnswer(origin, errors)
  await page.evaluate(() => {
    // The wait below takes the first measure of this name, which would otherwise be the one from
    // an earlier run.
    performance.clearMeasures('proofreading-marking')
    document.querySelector<HTMLButtonElement>('button[aria-label="智能纠错"]')?.click()
  })
  const measure = await page.waitForFunction(() => performance.getEntriesByName('proofreading-marking', 'measure')[0]?.duration, undefined, { timeout: 60000 })
  const duration = Number(await measure.jsonValue())
  // Comes after the duration was read, so the time the panel takes to fill is not part of the
  // result.
  await page.waitForFunction((count) => document.querySelectorAll('.error-code-panel li').length === count, errors, { timeout: 60000 })
  return duration
}

/**
 * The click runs its handlers before it returns, and the frame is requested after it. The time
 * thus covers the handlers and the wait for the next frame's callbacks, but not that frame's
 * painting.
 */
function fixAllToNextFrame(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = Array.from(document.querySelectorAll<HTMLButtonElement>('.error-code-panel button')).find((candidate) => candidate.textContent === '全部修改')
        const started = performance.now()
        button?.click()
        requestAnimationFrame(() => resolve(performance.now() - started))
      }),
  )
}

/** Deletes one character at the end and waits for the counter; the deletion itself is not counted. */
function lengthCheckOnce(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const counter = document.getElementById('word-counter') as HTMLElement
        let changed = 0
        // Observer callbacks wait until the running script is done, so `changed` is set by then
        // even if the counter is updated during the deletion.
        const watcher = new MutationObserver(() => {
          watcher.disconnect()
          resolve(performance.now() - changed)
        })
        // Watches for replaced nodes and for text edited in place, so either way of updating the
        // counter is noticed. It must be watching before the deletion.
        watcher.observe(counter, { childList: true, characterData: true, subtree: true })
        document.execCommand('delete')
        changed = performance.now()
      }),
  )
}

/**
 * Collapsing the range to its end leaves a bare caret after the last character, so each `delete`
 * command removes one character instead of a selection.
 */
async function placeCaretAtEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const area = document.querySelector<HTMLElement>('.editor-area') as HTMLElement
    area.focus()
    const range = document.createRange()
    range.selectNodeContents(area)
    range.collapse(false)
    const selection = getSelection()
    selection?.removeAllRanges()
    selection?.addRange(range)
  })
}

export async function proofreadingBenchmark(): Promise<BenchResult[]> {
  const simulator = await startSimulator({ port: 0 })
  const browser = await launchBenchBrowser()
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await page.goto(`${simulator.origin}/editor/index.html?simHost=app&simUa=android`)
    await page.getByRole('button', { name: '智能纠错', exact: true }).waitFor()
    await page.evaluate((html) => (window as unknown as { setNode(html: string): void }).setNode(html), ARTICLE.html)
    const sent = await page.evaluate(() => document.getElementById('plain-text-mirror')?.textContent ?? '')
    // Stops here if the texts differ, since the errors' offsets would then point at other
    // characters.
    if (sent !== ARTICLE.text) throw new Error('the editor does not read the article as built')
    const cdp = await context.newCDPSession(page)
    // Set only once the article is in place, as loading the page is not measured.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    await placeCaretAtEnd(page)
    const lengthChecks: number[] = []
    for (let change = 0; change < LENGTH_CHANGES; change++) lengthChecks.push(await lengthCheckOnce(page))
    // Back to the article as built, so the errors sit where the answers say.
    await page.evaluate((html) => (window as unknown as { setNode(html: string): void }).setNode(html), ARTICLE.html)

    const marking50: number[] = []
    const marking1000: number[] = []
    const fixAll: number[] = []
    // The two sizes take turns, so a slow stretch of the machine falls on both sides of the ratio.
    for (let run = 0; run < RUNS; run++) {
      marking50.push(await markOnce(page, simulator.origin, 50))
      marking1000.push(await markOnce(page, simulator.origin, 1000))
    }
    // Half the rounds, rounded up: 4 for 7 runs. Each one marks afresh to give the button errors
    // to fix, and drops that marking time.
    for (let run = 0; run < Math.ceil(RUNS / 2); run++) {
      await markOnce(page, simulator.origin, 1000)
      fixAll.push(await fixAllToNextFrame(page))
      // Fixing replaces text, so the article is set again before the next round's offsets are
      // used.
      await page.evaluate((html) => (window as unknown as { setNode(html: string): void }).setNode(html), ARTICLE.html)
    }

    const heading = `proofreading, 50,000 characters in 2,000 runs, ${CPU_SLOWDOWN}x CPU`
    const ratio = median(marking1000) / median(marking50)
    const lengthCheck = median(lengthChecks)
    return [
      { name: `${heading}: marking 50 errors`, value: ms(median(marking50)), budget: 'reported', ok: true },
      { name: `${heading}: marking 1,000 errors`, value: ms(median(marking1000)), budget: `≤ ${MARKING_1000_BUDGET_MS} ms`, ok: median(marking1000) <= MARKING_1000_BUDGET_MS },
      { name: `${heading}: marking 1,000 / marking 50`, value: ratio.toFixed(1), budget: `≤ ${RATIO_BUDGET}`, ok: ratio <= RATIO_BUDGET },
      { name: `${heading}: "全部修改" on 1,000, tap to next frame`, value: ms(median(fixAll)), budget: 'reported', ok: true },
      { name: `${heading}: length check per change`, value: ms(lengthCheck), budget: `≤ ${LENGTH_CHECK_BUDGET_MS} ms`, ok: lengthCheck <= LENGTH_CHECK_BUDGET_MS },
    ]
  } finally {
    await browser.close()
    await simulator.close()
  }
}
