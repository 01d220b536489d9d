/*
 * Bundles the app next to it with esbuild in memory and hands back a map from URL path to content
 * type and body, ready for a caller to serve. The bundle is made once per process and shared by
 * later calls; only the HTML, which carries the settings of one room, is put together on each
 * call.
 */
import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'
import { manifestPath } from '../history'
import { visitorAuthText } from '../visitor'

/** The virtual-list peer, built minified as a production page would be, with the room's row styles. */

export const PEER_PATH = '/bench/peer/index.html'

export interface PeerPage {
  /** Everything the page loads, by path on the simulator's origin. */
  files: Record<string, { contentType: string; body: string | Buffer }>
}

/**
 * Holds the promise, not its result, so calls that overlap wait for the same build instead of
 * starting a second one.
 */
let built: Promise<{ script: string; style: string; assets: [string, Buffer][] }> | undefined

function buildPeer() {
  built ??= build({
    entryPoints: [fileURLToPath(new URL('./app.ts', import.meta.url))],
    bundle: true,
    format: 'esm',
    minify: true,
    target: 'es2020',
    outdir: '/bench/peer',
    write: false,
    loader: { '.png': 'file' },
    assetNames: '[name]',
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false', 'process.env.NODE_ENV': '"production"' },
  }).then((result) => {
    // The first output with that extension, or an empty text when the bundle produced none.
    const output = (extension: string) => result.outputFiles.find((file) => file.path.endsWith(extension))?.text ?? ''
    const assets = result.outputFiles.filter((file) => file.path.endsWith('.png')).map((file): [string, Buffer] => [file.path, Buffer.from(file.contents)])
    return { script: output('.js'), style: output('.css'), assets }
  })
  return built
}

export async function peerPage(liveId: string, stream: string, vertical: boolean): Promise<PeerPage> {
  const { script, style, assets } = await buildPeer()
  const settings = { manifest: manifestPath(liveId), stream, auth: visitorAuthText(liveId), vertical }
  const html = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>virtual list peer</title>
<link rel="stylesheet" href="./index.css"><body><div id="app"></div><script>window.peerSettings = ${JSON.stringify(settings)}</script><script type="module" src="./index.js"></script>`
  // The HTML loads its script and style by relative address, so these keys must stay in the same
  // directory as `PEER_PATH`. The images keep the paths esbuild gave them under `outdir`.
  return {
    files: {
      [PEER_PATH]: { contentType: 'text/html', body: html },
      '/bench/peer/index.js': { contentType: 'text/javascript', body: script },
      '/bench/peer/index.css': { contentType: 'text/css', body: style },
      ...Object.fromEntries(assets.map(([path, body]) => [path, { contentType: 'image/png', body }])),
    },
  }
}
