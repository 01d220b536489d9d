/*
 * Measures what each page of the web modules loads first in the dist folder and turns it into one
 * result per page, judged by its budget, then appends the results of the route chunk report.
 */
import { resolve } from 'node:path'
import { webModules } from '../scripts/modules'
import { repoRoot } from '../scripts/viteModule'
import { firstLoadFigure, pageFirstLoad, withinBudget } from './firstLoadBudgets'
import { routeChunkReport } from './routeChunks'
import type { BenchResult } from './types'

export async function bundleReport(): Promise<BenchResult[]> {
  const results: BenchResult[] = []
  for (const module of webModules) {
    for (const page of module.pages) {
      const name = `${module.name}/${page.file}`
      const load = await pageFirstLoad(resolve(repoRoot, 'dist'), name)
      // A page without a budget shows 0 KB here and fails, because withinBudget refuses an
      // undefined budget.
      results.push({
        name: `first load ${name}`,
        value: firstLoadFigure(load),
        budget: `${load.budgetKb ?? 0} KB`,
        ok: withinBudget(load),
      })
    }
  }
  results.push(...(await routeChunkReport()))
  return results
}
