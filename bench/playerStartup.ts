import type { Browser } from '@playwright/test'
import { LIVE_WINDOW, PLAYER_BASE, playerBundle, playerOptions, routePlayerBundle } from '../e2e/playerHarness'
import { startSimulator } from '../sim/server'
import type { BenchResult } from './types'
import { launchBenchBrowser } from './benchBrowser'

/**
 * Time from creating a player on the live-style stream to its first video frame, next to a bare
 * page that plays the same stream with nothing but hls.js (the same build and settings). Both
 * count the fetch of hls.js, as a first player does; the CPU is slowed four times as on a phone.
 */

const RUNS = 9
const CPU_SLOWDOWN = 4
const RATIO_BUDGET = 1.2
// An open horizontal room with one camera: the player starts by itself.
const LIVE_ROOM = '1423'

const page = (script: string) => `<!doctype html><meta charset="utf-8"><title></title><body><script type="module">
const box = document.createElement('div')
box.style.cssText = 'width: 360px; height: 203px'
document.body.append(box)
const firstFrame = (video) => video.requestVideoFrameCallback(() => performance.mark('first-frame'))
${script}
</script>`

const PLAYER_PAGE = page(`
const { createPlayer } = await import('${PLAYER_BASE}LivePlayer.js')
performance.mark('start')
createPlayer(box, ${JSON.stringify(playerOptions({ source: LIVE_WINDOW }))})
firstFrame(box.querySelector('video'))
`)

const barePage = (hlsChunk: string) => page(`
const { hlsConfig } = await import('${PLAYER_BASE}hlsConfig.js')
performance.mark('start')
const { default: Hls } = await import('${PLAYER_BASE}${hlsChunk}')
const video = document.createElement('video')
video.playsInline = true
video.style.cssText = 'width: 100%; height: 100%'
box.append(video)
firstFrame(video)
const hls = new Hls(hlsConfig)
hls.on(Hls.Events.MEDIA_ATTACHED, () => hls.loadSource('${LIVE_WINDOW}'))
hls.on(Hls.Events.MANIFEST_PARSED, () => video.play())
hls.attachMedia(video)
`)

// Marks the first frame of the first video a page draws, whoever creates it.
const WATCH_FIRST_VIDEO = `new MutationObserver((_changes, observer) => {
  const video = document.querySelector('video')
  if (!video) return
  observer.disconnect()
  video.requestVideoFrameCallback(() => performance.mark('first-frame'))
}).observe(document, { childList: true, subtree: true })`

/**
 * Milliseconds to the first frame, counted from the page's own "start" mark, or from the
 * navigation when `fromNavigation` (then the page's loading and start-up count too).
 */
async function timeToFirstFrame(browser: Browser, address: string, html: string | undefined, fromNavigation = false): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, locale: 'zh-CN' })
  const tab = await context.newPage()
  await routePlayerBundle(tab)
  if (html) await tab.route('**/bench/*.html', (route) => route.fulfill({ contentType: 'text/html', body: html }))
  else await tab.addInitScript(WATCH_FIRST_VIDEO)
  const cdp = await context.newCDPSession(tab)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await tab.goto(address)
  const time = await tab.waitForFunction(
    (navigation) => {
      const [start] = performance.getEntriesByName('start')
      const [frame] = performance.getEntriesByName('first-frame')
      if (!frame) return undefined
      if (navigation) return frame.startTime
      return start ? frame.startTime - start.startTime : undefined
    },
    fromNavigation,
    { timeout: 30000 },
  )
  const value = Number(await time.jsonValue())
  await context.close()
  return value
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN

/** Each measure's median over RUNS rounds; within a round they take turns, so a slow moment of the machine hits both alike. */
async function alternatingMedians(measures: (() => Promise<number>)[]): Promise<number[]> {
  const samples = measures.map((): number[] => [])
  for (let run = 0; run < RUNS; run++) {
    for (const [index, measure] of measures.entries()) samples[index]?.push(await measure())
  }
  return samples.map(median)
}

export async function playerStartupBenchmark(): Promise<BenchResult[]> {
  const simulator = await startSimulator({ port: 0 })
  const browser = await launchBenchBrowser()
  const bareHtml = barePage((await playerBundle()).hlsChunk)
  try {
    const [player = NaN, bare = NaN, livePage = NaN, barePageLoad = NaN] = await alternatingMedians([
      () => timeToFirstFrame(browser, `${simulator.origin}/bench/player.html`, PLAYER_PAGE),
      () => timeToFirstFrame(browser, `${simulator.origin}/bench/bare.html`, bareHtml),
      () => timeToFirstFrame(browser, `${simulator.origin}/live/index.html#/?liveId=${LIVE_ROOM}`, undefined, true),
      () => timeToFirstFrame(browser, `${simulator.origin}/bench/bare.html`, bareHtml, true),
    ])
    const ratio = player / bare
    const pageRatio = livePage / barePageLoad
    return [
      { name: 'player first frame, live HLS (4x CPU slowdown)', value: `${player.toFixed(0)} ms`, budget: 'reported', ok: true },
      { name: 'bare hls.js first frame, live HLS (4x CPU slowdown)', value: `${bare.toFixed(0)} ms`, budget: 'reported', ok: true },
      { name: 'player / bare hls.js first-frame ratio', value: ratio.toFixed(2), budget: `≤ ${RATIO_BUDGET}`, ok: ratio <= RATIO_BUDGET },
      { name: 'live page first frame from navigation', value: `${livePage.toFixed(0)} ms`, budget: 'reported', ok: true },
      { name: 'bare hls.js page first frame from navigation', value: `${barePageLoad.toFixed(0)} ms`, budget: 'reported', ok: true },
      { name: 'live page / bare page first-frame ratio', value: pageRatio.toFixed(2), budget: `≤ ${RATIO_BUDGET}`, ok: pageRatio <= RATIO_BUDGET },
    ]
  } finally {
    await browser.close()
    await simulator.close()
  }
}
