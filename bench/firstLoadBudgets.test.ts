/*
 * Writes a small site of real files into a temporary folder and runs pageFirstLoad and
 * withinBudget over it, so that HTML scanning, import following, gzipping and font detection are
 * tested together. The folder is filled once and the cases only read it.
 */
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { pageFirstLoad, withinBudget } from './firstLoadBudgets'

const FONT_RULE = '@font-face{font-family:icons;src:url(data:font/woff2;charset=utf-8;base64,d09GMgABAAAAA)format("woff2")}'

describe('first-load budgets of the built pages', () => {
  let dir = ''
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'first-load-budget-'))
    await mkdir(join(dir, 'assets'))
    const files: Record<string, string> = {
      'plain.html': '<script type="module" src="./assets/plain.js"></script><link rel="stylesheet" href="./assets/plain.css">',
      'font.html': '<script type="module" src="./assets/plain.js"></script><link rel="stylesheet" href="./assets/font.css">',
      'own-font.html': '<link rel="stylesheet" href="./assets/own-font.css">',
      'assets/plain.js': `import"./big.js";const later=()=>import("./font-later.js")`,
      // Random text barely compresses, so its gzipped size is close to its length.
      'assets/big.js': Array.from({ length: 6000 }, (_, index) => ((index * 7919) % 9973).toString(36)).join(''),
      'assets/font-later.js': FONT_RULE,
      'assets/plain.css': 'body{margin:0}',
      'assets/font.css': `body{margin:0}${FONT_RULE}`,
      'assets/own-font.css': '@font-face{font-family:icons;src:url(./icons.woff2)format("woff2")}',
    }
    for (const [name, content] of Object.entries(files)) await writeFile(join(dir, name), content)
  })

  // big.js holds 6000 numbers of at most three base-36 digits, so at most 18,000 characters: it
  // fits 80 KB but not 1 KB. An empty budget table fails a page of any size, and an inlined font
  // fails one that is within its budget; a font linked by its own address does not.
  it.each<{ page: string; budgets: Record<string, number>; ok: boolean }>([
    { page: 'plain.html', budgets: { 'plain.html': 80 }, ok: true },
    { page: 'plain.html', budgets: { 'plain.html': 1 }, ok: false },
    { page: 'plain.html', budgets: {}, ok: false },
    { page: 'font.html', budgets: { 'font.html': 80 }, ok: false },
    { page: 'own-font.html', budgets: { 'own-font.html': 80 }, ok: true },
  ])('$page with budgets $budgets is within: $ok', async ({ page, budgets, ok }) => {
    expect(withinBudget(await pageFirstLoad(dir, page, budgets))).toBe(ok)
  })

  // No budgets are passed, so the default table applies; it lists neither page, which leaves
  // fontSheets unaffected. The sheet's path comes back relative to the folder.
  it('names the first-load sheets that inline a font, and no others', async () => {
    expect((await pageFirstLoad(dir, 'font.html')).fontSheets).toEqual(['assets/font.css'])
    expect((await pageFirstLoad(dir, 'plain.html')).fontSheets).toEqual([])
  })
})
