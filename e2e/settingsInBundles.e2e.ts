import { readFile } from 'node:fs/promises'
import { dirname, resolve } from 'node:path'
import { expect, test } from '@playwright/test'
import { loadEnv } from 'vite'
import { pagePaths } from '../scripts/modules'
import { repoRoot } from '../scripts/viteModule'

/**
 * Each built page holds only the settings it reads. The lists here and the README's table of
 * what each page ships say the same thing; a page that starts reading another setting changes both.
 */

const DECRYPTION = ['VITE_CLIENT_SIGN_KEY', 'VITE_CLIENT_SIGN_OFFSET']
const LIVE_ONLY = [
  'VITE_DEV_SITE_ID',
  'VITE_DEV_USER_ID',
  'VITE_DEV_CLIENT_SIGN',
  'VITE_CONTENT_BASE_URL',
  'VITE_WS_URL',
  'VITE_ANALYTICS_URL',
  'VITE_APP_LINK_URL',
  'VITE_APP_LINK_TEST_HOST',
  'VITE_APP_LINK_TEST_TENANT',
  'VITE_RED_PACKET_LIVE_ID',
]

const SHIPPED: Record<string, string[]> = {
  '/live/index.html': [...DECRYPTION, ...LIVE_ONLY],
  '/realname/index.html': DECRYPTION,
  '/event-detail/index.html': [],
  '/editor/index.html': DECRYPTION,
  '/editor/sample.html': [],
  '/editor/article.html': [],
}

const env = loadEnv('production', repoRoot, '')
// Short values ("test", "497") turn up in any bundle by chance; the longer ones are looked for.
const checkable = Object.entries(env).filter(([name, value]) => name.startsWith('VITE_') && value.length >= 8)

const SCRIPT_IN_HTML = /<script[^>]*\ssrc="(\.[^"]+\.js)"/g
// Static and dynamic imports and the preload lists name their chunks as "./name.js".
const CHUNK_NAMED = /["'`](\.{1,2}\/[^"'`]+\.js)["'`]/g

/** Every script a page can load: those its HTML names and every chunk they name, at any depth. */
async function scriptsOf(path: string): Promise<Map<string, string>> {
  const html = resolve(repoRoot, 'dist', `.${path}`)
  const pending = [...(await readFile(html, 'utf8')).matchAll(SCRIPT_IN_HTML)].map((match) => resolve(dirname(html), match[1] ?? ''))
  const scripts = new Map<string, string>()
  while (pending.length > 0) {
    const file = pending.pop() as string
    if (scripts.has(file)) continue
    const code = await readFile(file, 'utf8')
    scripts.set(file, code)
    for (const match of code.matchAll(CHUNK_NAMED)) pending.push(resolve(dirname(file), match[1] ?? ''))
  }
  return scripts
}

test('the pages list matches the table of shipped settings', () => {
  expect(Object.keys(SHIPPED).sort()).toEqual([...pagePaths].sort())
  expect(checkable.map(([name]) => name)).toContain('VITE_DEV_CLIENT_SIGN')
})

for (const path of pagePaths) {
  test(`${path} ships only the settings it reads`, async () => {
    const scripts = await scriptsOf(path)
    expect(scripts.size).toBeGreaterThan(0)
    const code = [...scripts.values()].join('\n')
    const shipped = checkable.filter(([, value]) => code.includes(value)).map(([name]) => name)
    expect(shipped.sort()).toEqual(checkable.map(([name]) => name).filter((name) => SHIPPED[path]?.includes(name)).sort())
    // A setting's name in a bundle means the build's whole environment went in as one record.
    expect([...new Set(code.match(/VITE_[A-Z_]+/g))]).toEqual([])
    // The host emulator's clear client sign is the simulator's alone.
    if (env.SIM_CLIENT_SIGN) expect(code.includes(env.SIM_CLIENT_SIGN)).toBe(false)
  })
}
