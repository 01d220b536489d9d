import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'

/** The emulator and the launcher are browser scripts of their own, bundled once when the server starts. */
async function bundle(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL(entry, import.meta.url))],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    minify: false,
  })
  return result.outputFiles[0]?.text ?? ''
}

export interface BrowserBundles {
  emulator: string
  launcher: string
}

export async function buildBrowserBundles(): Promise<BrowserBundles> {
  const [emulator, launcher] = await Promise.all([bundle('./emulator/index.ts'), bundle('./launcher/launcher.ts')])
  return { emulator, launcher }
}
