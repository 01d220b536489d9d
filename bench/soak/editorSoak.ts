import type { Browser, Page } from '@playwright/test'
import { TIMER_COUNT_SCRIPT } from '../../e2e/timerCount'
import type { Measured } from '../types'
import { holding, type Holding } from './gauge'

/**
 * A writer's session in the editor page, replayed as fast as the browser takes it: each minute
 * of writing is eight phrases committed by the input method, four English words typed key by
 * key, three corrections with Backspace, and a new paragraph every third minute. The page is
 * weighed every ten minutes of writing; at the end undo is pressed until the content stops
 * changing, which counts the steps the undo history holds.
 */

export interface EditorSoakReading {
  samples: Holding[]
  /** Wall-clock seconds the replay took. */
  seconds: number
  characters: number
  undoSteps: number
}

export type EditorSoakOutcome = Measured<EditorSoakReading>

const PHRASES = ['现场记者', '发回报道', '比赛进入', '最后阶段', '观众热情', '持续高涨', '天气晴朗', '交通顺畅']
const WORDS = ['live ', 'news ', 'city ', 'race ']
const SAMPLE_EVERY_MINUTES = 10
// Far above any undo history a page should keep; the count stops here if it is unbounded.
const MOST_UNDO_PRESSES = 1000

async function writeOneMinute(page: Page, minute: number): Promise<void> {
  for (const [index, phrase] of PHRASES.entries()) {
    await page.keyboard.insertText(phrase)
    if (index % 2 === 1) await page.keyboard.type(WORDS[(index >> 1) % WORDS.length] ?? '')
  }
  for (let correction = 0; correction < 3; correction++) await page.keyboard.press('Backspace')
  if (minute % 3 === 2) await page.keyboard.press('Enter')
}

async function countUndoSteps(page: Page): Promise<number> {
  const area = page.locator('.editor-area')
  let steps = 0
  for (let before = await area.innerHTML(); steps < MOST_UNDO_PRESSES; steps++) {
    await page.keyboard.press('Control+z')
    const after = await area.innerHTML()
    if (after === before) break
    before = after
  }
  return steps
}

export async function soakEditor(browser: Browser, origin: string, minutes: number, cpuSlowdown: number): Promise<EditorSoakOutcome> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(TIMER_COUNT_SCRIPT)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.goto(`${origin}/editor/index.html?simHost=app`)
    const area = page.locator('.editor-area')
    const ready = await area.waitFor({ timeout: 30_000 }).then(
      () => true,
      () => false,
    )
    if (!ready) return { ok: false, reason: 'no editing area' }
    await area.click()
    const startedAt = Date.now()
    const samples: Holding[] = [await holding(page, cdp, 0)]
    for (let minute = 0; minute < minutes; minute++) {
      await writeOneMinute(page, minute)
      if ((minute + 1) % SAMPLE_EVERY_MINUTES === 0 || minute + 1 === minutes) samples.push(await holding(page, cdp, minute + 1))
    }
    const seconds = (Date.now() - startedAt) / 1000
    const characters = (await area.innerText()).length
    const undoSteps = await countUndoSteps(page)
    return { ok: true, reading: { samples, seconds, characters, undoSteps } }
  } finally {
    await context.close()
  }
}
