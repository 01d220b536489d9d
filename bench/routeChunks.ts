/*
 * Weighs the built files of each listed certification page against one shared size limit, giving
 * one result per route; `dist/realname/assets` must already exist, since a failed directory read
 * rejects the whole report.
 */
import { readdir, readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { repoRoot } from '../scripts/viteModule'
import type { BenchResult } from './types'

/** Each certification route's own chunk (JS and CSS of its page component), gzipped. */

const ROUTE_BUDGET_KB = 10

/**
 * The page name goes unescaped into a pattern matched against built file names, so it must equal
 * their part before the hyphen.
 */
const certificationRoutes: [route: string, page: string][] = [
  ['/', 'EntryPage'],
  ['/pages/realnameCertification/certifiedOperation/auto/index', 'AutoPage'],
  ['/pages/realnameCertification/certifiedOperation/artificial/index', 'ArtificialPage'],
  ['/pages/realnameCertification/certifiedStatus/certifiedStatus', 'CertifiedStatus'],
]

export async function routeChunkReport(): Promise<BenchResult[]> {
  const assets = resolve(repoRoot, 'dist/realname/assets')
  const files = await readdir(assets)
  const results: BenchResult[] = []
  for (const [route, page] of certificationRoutes) {
    // The end anchor keeps out source maps: `AutoPage-x1.js` matches, `AutoPage-x1.js.map` does
    // not.
    const own = files.filter((file) => new RegExp(`^${page}-[\\w-]+\\.(?:js|css)$`).test(file))
    let bytes = 0
    for (const file of own) bytes += gzipSync(await readFile(resolve(assets, file)), { level: 9 }).length
    const kb = bytes / 1024
    // No matching file sums to 0 KB, which is within budget, so `ok` also requires a match.
    results.push({
      name: `route chunk realname ${route}`,
      value: own.length === 0 ? 'chunk not found' : `${kb.toFixed(1)} KB (${own.join(', ')})`,
      budget: `${ROUTE_BUDGET_KB} KB`,
      ok: own.length > 0 && kb <= ROUTE_BUDGET_KB,
    })
  }
  return results
}
