import { setTimeout as wait } from 'node:timers/promises'
import type { Browser, Page } from '@playwright/test'
import { TIMER_COUNT_SCRIPT } from '../../e2e/timerCount'
import { routeHistory } from '../flood/history'
import type { Measured } from '../types'
import { holding, type Holding } from './gauge'
import { startTraffic } from './roomTraffic'

/**
 * One room watched for a long time by a signed-in viewer in the app, on a phone-sized page with
 * the CPU slowed: the flood benchmark's 10,000 history records, then the busy room's traffic. The
 * page is weighed after a warm-up, every minute, and once more after the traffic stopped.
 */

export interface SoakRoom {
  label: string
  liveId: string
}

export interface SoakPlan {
  minutes: number
  perSecond: number
  cpuSlowdown: number
}

export interface RoomSoakReading {
  samples: Holding[]
  drops: number
  praiseTaps: number
}

export type RoomSoakOutcome = Measured<RoomSoakReading>

const READY_TIMEOUT_MS = 60_000
const WARM_UP_MS = 30_000
const TAP_EVERY_MS = 5000
// Time for what the page still has queued, and for a reconnection under way, once traffic stops.
const SETTLE_MS = 10_000

async function joined(origin: string, liveId: string): Promise<boolean> {
  for (const end = Date.now() + READY_TIMEOUT_MS; Date.now() < end; await wait(500)) {
    const { sockets } = (await (await fetch(`${origin}/__sim/live/${liveId}/sockets`)).json()) as { sockets: { state: string }[] }
    if (sockets.some((socket) => socket.state === 'authenticated')) return true
  }
  return false
}

/** The viewer's praise button, in either screen. */
const tapPraise = (page: Page) =>
  page
    .getByRole('button', { name: /^点赞/ })
    .first()
    .click({ timeout: 2000 })
    .then(
      () => true,
      () => false,
    )

export async function soakRoom(browser: Browser, origin: string, room: SoakRoom, plan: SoakPlan): Promise<RoomSoakOutcome> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(TIMER_COUNT_SCRIPT)
    await routeHistory(page, origin, room.liveId)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: plan.cpuSlowdown })
    await page.goto(`${origin}/live/index.html?simHost=app&simUser=10001#/?liveId=${room.liveId}`)
    const rows = await page
      .locator('[data-chat-list] [data-msg-id]')
      .first()
      .waitFor({ state: 'attached', timeout: READY_TIMEOUT_MS })
      .then(
        () => true,
        () => false,
      )
    if (!rows) return { ok: false, reason: 'no chat rows' }
    if (!(await joined(origin, room.liveId))) return { ok: false, reason: 'the page never joined the room' }

    // A run shorter than ten minutes still has a reconnection, halfway.
    const dropEveryMs = Math.min(5, plan.minutes / 2) * 60_000
    const traffic = startTraffic(origin, room.liveId, { perSecond: plan.perSecond, reportEveryMs: 60_000, dropEveryMs })
    let praiseTaps = 0
    const samples: Holding[] = []
    let startedAt = Date.now()
    const minute = () => (Date.now() - startedAt) / 60_000
    try {
      await wait(WARM_UP_MS)
      startedAt = Date.now()
      samples.push(await holding(page, cdp, 0))
      for (let next = 1; minute() < plan.minutes; ) {
        await wait(TAP_EVERY_MS)
        if (await tapPraise(page)) praiseTaps++
        if (minute() >= next) {
          samples.push(await holding(page, cdp, minute()))
          next += 1
        }
      }
    } finally {
      await traffic.stop()
    }
    await wait(SETTLE_MS)
    samples.push(await holding(page, cdp, minute()))
    return { ok: true, reading: { samples, drops: traffic.drops(), praiseTaps } }
  } finally {
    await context.close()
  }
}
