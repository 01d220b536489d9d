import { readFile } from 'node:fs/promises'
import { dirname, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

/** The files a page fetches before it can run: what its HTML names, plus every static import of those scripts. */

const HTML_ASSET = /<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g
// Static imports only: `import x from"./a.js"`, `export * from "./a.js"` and `import"./a.js"`, never `import("./a.js")`.
const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)["'](\.{1,2}\/[^"']+\.js)["']/g

function isRemote(address: string): boolean {
  return /^(?:[a-z]+:)?\/\//i.test(address)
}

export interface FirstLoad {
  js: number
  css: number
  files: string[]
}

export async function firstLoadOf(htmlFile: string): Promise<FirstLoad> {
  const html = await readFile(htmlFile, 'utf8')
  const pending = [...html.matchAll(HTML_ASSET)].map((match) => match[1] ?? '').filter((address) => !isRemote(address))
    .map((address) => resolve(dirname(htmlFile), address))
  const seen = new Set<string>()
  const sizes = { js: 0, css: 0 }
  while (pending.length > 0) {
    const file = pending.pop() as string
    if (seen.has(file)) continue
    seen.add(file)
    const content = await readFile(file)
    sizes[file.endsWith('.css') ? 'css' : 'js'] += gzipSync(content, { level: 9 }).length
    if (!file.endsWith('.js')) continue
    for (const match of content.toString('utf8').matchAll(STATIC_IMPORT)) pending.push(resolve(dirname(file), match[1] ?? ''))
  }
  return { ...sizes, files: [...seen].sort() }
}
