import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { pagePaths } from '../scripts/modules'
import { repoRoot } from '../scripts/viteModule'
import { withArticleSample } from './editor/hostConfig'
import { originOf } from './origin'
import { emulatorConfigFor, type SimHost } from './emulatorConfig'
import type { SimSettings } from './settings'

export const distRoot = resolve(repoRoot, 'dist')

const rawQuery = (url: string): string => url.split('?')[1]?.split('#')[0] ?? ''

function simHostOf(query: Record<string, unknown>): SimHost | undefined {
  return query.simHost === 'app' || query.simHost === 'wechat' ? query.simHost : undefined
}

/**
 * Serves the built pages. With `simHost` in the query the emulator goes into <head>, so the page's
 * own scripts start with the host already in place.
 */
export function registerPages(app: FastifyInstance, settings: SimSettings): void {
  // The page's own query, as the emulator reads it.
  app.get('/__sim/host-config.js', (request, reply) => {
    const query = request.query as Record<string, unknown>
    const host = simHostOf(query) ?? 'app'
    const config = emulatorConfigFor(host, query, originOf(request), settings)
    return reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(`window.__SIM_HOST__=${JSON.stringify(config)}`)
  })
  for (const path of pagePaths) {
    app.get(path, async (request, reply) => {
      let html: string
      try {
        html = await readFile(resolve(distRoot, `.${path}`), 'utf8')
      } catch {
        return reply.code(503).type('text/plain; charset=utf-8').send('页面尚未构建：请先运行 npm run build')
      }
      const query = request.query as Record<string, unknown>
      html = withArticleSample(path, query, html, originOf(request))
      if (simHostOf(query)) {
        // Files, not inline scripts, so the page's own policy lets them in.
        const injected = `<script src="/__sim/host-config.js?${rawQuery(request.url)}"></script><script src="/__sim/host-emulator.js"></script>`
        // Classic scripts run while the page is parsed, before any module script of the page.
        html = html.replace(/<\/head>/i, (end) => `  ${injected}\n  ${end}`)
      }
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html)
    })
  }
}
