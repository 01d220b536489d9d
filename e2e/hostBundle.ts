import { build } from 'esbuild'
import { loadEnv } from 'vite'
import { repoRoot } from '../scripts/viteModule'

/** Bundles the host layer for a page, with the settings the modules' builds would bake in. */
export async function hostLayerScript(): Promise<string> {
  const env = loadEnv('production', repoRoot, 'VITE_')
  const define = Object.fromEntries(Object.entries(env).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]))
  const result = await build({
    entryPoints: [`${repoRoot}/e2e/browser/hostEntry.ts`],
    bundle: true,
    format: 'iife',
    write: false,
    define,
  })
  return result.outputFiles[0]?.text ?? ''
}
