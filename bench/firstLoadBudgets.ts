import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import { firstLoadOf } from './firstLoad'

/** First-load budgets per page, JS and CSS together, gzipped, in KB. */
export const FIRST_LOAD_BUDGET_KB: Record<string, number> = {
  'live/index.html': 120,
  'realname/index.html': 80,
  'event-detail/index.html': 50,
  'editor/index.html': 80,
  'editor/sample.html': 80,
  'editor/article.html': 10,
}

/** A font carried inside a style sheet, which every page that loads the sheet pays for up front. */
const INLINED_FONT = /url\(\s*["']?data:(?:font\/|application\/(?:x-)?font)/i

export interface PageFirstLoad {
  /** The page under the build folder, e.g. "editor/sample.html". */
  page: string
  js: number
  css: number
  /** Undefined for a page that has none, which fails like one over its budget. */
  budgetKb: number | undefined
  /** First-load style sheets that inline a font. */
  fontSheets: string[]
}

export const firstLoadKb = (load: PageFirstLoad): number => (load.js + load.css) / 1024

export const withinBudget = (load: PageFirstLoad): boolean =>
  load.budgetKb !== undefined && firstLoadKb(load) <= load.budgetKb && load.fontSheets.length === 0

export async function pageFirstLoad(distDir: string, page: string, budgets = FIRST_LOAD_BUDGET_KB): Promise<PageFirstLoad> {
  const load = await firstLoadOf(resolve(distDir, page))
  const fontSheets: string[] = []
  for (const file of load.files.filter((name) => name.endsWith('.css'))) {
    if (INLINED_FONT.test(await readFile(file, 'utf8'))) fontSheets.push(file.slice(distDir.length + 1))
  }
  return { page, js: load.js, css: load.css, budgetKb: budgets[page], fontSheets }
}

/** The figure and its parts, with the sheets that inline a font. */
export function firstLoadFigure(load: PageFirstLoad): string {
  const fonts = load.fontSheets.length > 0 ? `; font inlined in ${load.fontSheets.join(', ')}` : ''
  return `${firstLoadKb(load).toFixed(1)} KB (JS ${(load.js / 1024).toFixed(1)}, CSS ${(load.css / 1024).toFixed(1)})${fonts}`
}
