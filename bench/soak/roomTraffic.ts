import { setTimeout as wait } from 'node:timers/promises'

/**
 * A busy room's traffic for the soak: a chat flood without pause, the praise total of the other
 * viewers every second, a report step every minute and every socket of the room dropped by the
 * server every five minutes. Runs until `stop` is called.
 */

export interface Traffic {
  perSecond: number
  reportEveryMs: number
  dropEveryMs: number
}

// A flood lasts at most ten minutes; a new one follows before the old one ends.
const FLOOD_SECONDS = 600

async function post(origin: string, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return response.json()
}

export function startTraffic(origin: string, liveId: string, traffic: Traffic): { stop(): Promise<void>; drops: () => number } {
  const room = `/__sim/live/${liveId}`
  let running = true
  const stopping = new AbortController()
  const pause = (ms: number) => wait(ms, undefined, { signal: stopping.signal }).catch(() => undefined)
  let drops = 0
  let praise = 1000
  let report = 0

  async function every(ms: number, step: () => Promise<void>): Promise<void> {
    for (let next = Date.now() + ms; running; next += ms) {
      await pause(Math.max(0, next - Date.now()))
      if (running) await step()
    }
  }

  const loops = [
    (async () => {
      while (running) {
        await post(origin, `${room}/flood`, { perSecond: traffic.perSecond, seconds: FLOOD_SECONDS })
        await pause(FLOOD_SECONDS * 1000 - 1000)
      }
    })(),
    every(1000, async () => {
      praise += 7
      await post(origin, `${room}/messages`, { msgType: 'live', operate: 8, data: { praiseNum: praise } })
    }),
    every(traffic.reportEveryMs, async () => {
      report += 1
      const data = { id: `soak-${report}`, reporter: '前方记者', createTime: new Date().toISOString().slice(0, 19).replace('T', ' '), type: 1, resources: [], content: `第 ${report} 条现场报道。` }
      await post(origin, `${room}/messages`, { msgType: 'report', operate: 0, data })
    }),
    every(traffic.dropEveryMs, async () => {
      drops += 1
      await post(origin, `${room}/socket-mode`, { mode: 'drop' })
    }),
  ]

  return {
    async stop() {
      running = false
      stopping.abort()
      await Promise.all(loops)
      // A new flood replaces the running one; this one is a single message.
      await post(origin, `${room}/flood`, { perSecond: 20, seconds: 0.05 })
    },
    drops: () => drops,
  }
}
