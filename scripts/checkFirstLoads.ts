/**
 * Part of `npm test`, after the build: every page's first load (JS and CSS, gzipped, what its
 * HTML names and what those scripts import statically) within its budget, and no font inlined
 * in a first-load style sheet. Sizes are deterministic, unlike timings, which stay in the benchmarks.
 */
import { resolve } from 'node:path'
import { firstLoadFigure, pageFirstLoad, withinBudget } from '../bench/firstLoadBudgets'
import { webModules } from './modules'
import { repoRoot } from './viteModule'

const distDir = resolve(process.argv[2] ?? resolve(repoRoot, 'dist'))
const pages = webModules.flatMap((module) => module.pages.map((page) => `${module.name}/${page.file}`))
const width = Math.max(...pages.map((page) => page.length))
let failed = 0
for (const page of pages) {
  const load = await pageFirstLoad(distDir, page)
  const ok = withinBudget(load)
  if (!ok) failed += 1
  console.log(`${ok ? 'ok  ' : 'OVER'}  first load ${page.padEnd(width)}  ${firstLoadFigure(load)}  (budget ${load.budgetKb === undefined ? 'none' : `${load.budgetKb} KB`})`)
}
if (failed > 0) {
  console.error(`${failed} page(s) over their first-load budget or inlining a font`)
  process.exitCode = 1
}
