import { build } from 'esbuild'
import { basename } from 'node:path'
import type { Page } from '@playwright/test'
import type { OpenOptions } from './fixtures'
import { repoRoot } from '../scripts/viteModule'
import type { createPlayer } from '../src/live/player/LivePlayer'
import type { LivePlayer, PlayerEventName, PlayerOptions } from '../src/live/player/types'

/**
 * A page to drive the live room's player in: the player bundled as browser modules (hls.js in a
 * chunk of its own, as in the build) and served under PLAYER_BASE, on a simulator page whose own
 * application is left out, so that nothing but the test creates players.
 */

export const PLAYER_BASE = '/__player/'
export const LIVE_WINDOW = '/__sim/media/hls/live-window.m3u8'
export const SAMPLE_MP4 = '/__sim/media/sample.mp4'
const HOST_PAGE = '/live/index.html'

export interface PlayerBundle {
  /** File name → text, for the files under PLAYER_BASE. */
  files: Map<string, string>
  /** The file that holds hls.js. */
  hlsChunk: string
}

let bundled: Promise<PlayerBundle> | undefined

/** `LivePlayer.js` (the player) and `hlsConfig.js` (its hls.js settings); built once per worker. */
export function playerBundle(): Promise<PlayerBundle> {
  bundled ??= build({
    entryPoints: {
      LivePlayer: `${repoRoot}/src/live/player/LivePlayer.ts`,
      hlsConfig: `${repoRoot}/src/live/player/hlsConfig.ts`,
    },
    bundle: true,
    format: 'esm',
    splitting: true,
    target: 'es2020',
    outdir: '/player',
    write: false,
    metafile: true,
  }).then((result) => {
    const hlsOutput = Object.entries(result.metafile.outputs).find(([, output]) => output.entryPoint?.includes('node_modules/hls.js/'))
    if (hlsOutput === undefined) throw new Error('hls.js did not get a chunk of its own')
    return {
      files: new Map(result.outputFiles.map((file) => [basename(file.path), file.text])),
      hlsChunk: basename(hlsOutput[0]),
    }
  })
  return bundled
}

/** Serves the bundle to the page. */
export async function routePlayerBundle(page: Page): Promise<PlayerBundle> {
  const bundle = await playerBundle()
  await page.route(`**${PLAYER_BASE}*`, (route) => {
    const body = bundle.files.get(basename(new URL(route.request().url()).pathname))
    return body === undefined ? route.fulfill({ status: 404 }) : route.fulfill({ contentType: 'text/javascript', body })
  })
  return bundle
}

/**
 * Opens the live page as the fixture would (so the host emulator sets the user agent), minus the
 * live room's own scripts, styles and start-up loading state, and loads the player module.
 */
export async function openPlayerPage(
  page: Page,
  openPage: (path: string, options?: OpenOptions) => Promise<Page>,
  options?: OpenOptions,
): Promise<PlayerBundle> {
  const bundle = await routePlayerBundle(page)
  await page.route(
    (url) => url.pathname === HOST_PAGE,
    async (route) => {
      const response = await route.fetch()
      const html = (await response.text())
        .replace(/<script type="module"[^>]*><\/script>/g, '')
        .replace(/<link rel="(?:modulepreload|stylesheet)"[^>]*>/g, '')
        .replace(/<div id="live-loading"[\s\S]*?<\/div>/, '')
      await route.fulfill({ response, body: html })
    },
  )
  await openPage(HOST_PAGE, options)
  await page.evaluate(`import('${PLAYER_BASE}LivePlayer.js').then((module) => { window.__playerModule = module })`)
  return bundle
}

export const playerOptions = (overrides: Partial<PlayerOptions> = {}): PlayerOptions => ({
  source: LIVE_WINDOW,
  width: '100%',
  height: '100%',
  controlBarVisibility: 'click',
  showBarTime: '3000',
  autoplay: true,
  preload: true,
  isLive: true,
  cover: 'noposter',
  rePlay: true,
  ...overrides,
})

/** What the page holds: the module, the test's player and the events it has raised. */
export interface PlayerWindow {
  __playerModule: { createPlayer: typeof createPlayer }
  __player: LivePlayer
  __playerEvents: PlayerEventName[]
}

const EVENTS: PlayerEventName[] = ['ready', 'play', 'canplay', 'playing', 'showBar', 'hideBar', 'error']

/** Creates the page's player in a phone-wide box; its events are kept in order on `window.__playerEvents`. */
export async function createTestPlayer(page: Page, options: PlayerOptions): Promise<void> {
  await page.evaluate(
    ({ options, names }) => {
      const scope = window as unknown as PlayerWindow
      const box = document.createElement('div')
      box.id = 'player-box'
      box.style.cssText = 'width: 360px; height: 203px'
      document.body.append(box)
      scope.__playerEvents = []
      scope.__player = scope.__playerModule.createPlayer(box, options)
      for (const name of names) scope.__player.on(name, () => scope.__playerEvents.push(name))
    },
    { options, names: EVENTS },
  )
}

export const playerEvents = (page: Page) => page.evaluate(() => (window as unknown as PlayerWindow).__playerEvents)

export const setMediaMode = (origin: string, mode: 'normal' | 'fail') =>
  fetch(`${origin}/__sim/media/mode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode }) })

/** Paths the page has requested so far, in order; read it again for later requests. */
export function requestedPaths(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (request) => paths.push(new URL(request.url()).pathname))
  return paths
}
