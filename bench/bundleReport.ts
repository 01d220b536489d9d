/*
 * Weighs the first load of each page in webModules, read from its built file under dist, against
 * the page's budget. JS and CSS count as one sum, and the route chunk results are appended after
 * the pages.
 */
import { resolve } from 'node:path'
import { webModules } from '../scripts/modules'
import { repoRoot } from '../scripts/viteModule'
import { firstLoadOf } from './firstLoad'
import { routeChunkReport } from './routeChunks'
import type { BenchResult } from './types'

/** First-load budgets per page, JS and CSS together, gzipped, in KB. */
const BUDGET_KB: Record<string, number> = {
  'live/index.html': 120,
  'realname/index.html': 80,
  'event-detail/index.html': 50,
  'editor/index.html': 80,
  'editor/sample.html': 80,
  'editor/article.html': 10,
}

export async function bundleReport(): Promise<BenchResult[]> {
  const results: BenchResult[] = []
  for (const module of webModules) {
    for (const page of module.pages) {
      const name = `${module.name}/${page.file}`
      const load = await firstLoadOf(resolve(repoRoot, 'dist', name))
      const kb = (load.js + load.css) / 1024
      // A page without an entry gets a budget of 0, so it fails as soon as it loads any script or
      // style.
      const budget = BUDGET_KB[name] ?? 0
      results.push({
        name: `first load ${name}`,
        value: `${kb.toFixed(1)} KB (JS ${(load.js / 1024).toFixed(1)}, CSS ${(load.css / 1024).toFixed(1)})`,
        budget: `${budget} KB`,
        ok: kb <= budget,
      })
    }
  }
  results.push(...(await routeChunkReport()))
  return results
}
