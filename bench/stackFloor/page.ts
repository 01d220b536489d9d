import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'
import { translationBuildFlags } from '../../scripts/viteModule'
import { fetchFirstDocuments } from '../firstDocuments'

export const STACK_FLOOR_MARK = 'stack-floor-first-state'

/** The documents are requested by an inline script before the stack loads, as the live page's entry does. */
const documentsScript = (room: string) => `<script>window.stackFloorDocuments = ${fetchFirstDocuments(room)}</script>`

export interface StackFloorPage {
  /** Served at `…/stack-floor.html`, beside its script and style sheet. */
  html: string
  script: string
  style: string
}

/** The stack floor, built minified with the live room's build flags. */
export async function stackFloorPage(room: string): Promise<StackFloorPage> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('./app.ts', import.meta.url))],
    bundle: true,
    format: 'esm',
    minify: true,
    target: 'es2020',
    outdir: '/stack-floor',
    write: false,
    define: {
      ...translationBuildFlags,
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      'process.env.NODE_ENV': '"production"',
    },
  })
  const output = (extension: string) => result.outputFiles.find((file) => file.path.endsWith(extension))?.text ?? ''
  const html = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title></title>
<link rel="stylesheet" href="./stack-floor.css"><body><div id="app"></div>${documentsScript(room)}<script type="module" src="./stack-floor.js"></script>`
  return { html, script: output('.js'), style: output('.css') }
}
