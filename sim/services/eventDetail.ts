import { readdir, readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { withOrigin } from '../seedFiles'
import type { LauncherCase, SimService } from './types'

/**
 * Seed events for the event detail page. The page loads nothing itself: the host emulator fetches
 * a seed from here and pushes it into the page, and answers the page's comment requests from the
 * seed's comments (keyed by case id).
 */

const SEED_ROOT = fileURLToPath(new URL('../data/event-detail/', import.meta.url))
const PAGE = '/event-detail/index.html'
const SEED_NAME = /^[a-z0-9-]{1,40}$/

interface EventSeed {
  label: string
  detail: unknown
  comments: Record<string, unknown>
}

const cases: LauncherCase[] = [
  { page: PAGE, label: '事件详情 · 深色主题', suffix: '&isDark=1' },
  { page: PAGE, label: '事件详情 · 未拆分的视频事件', suffix: '&simEvent=video' },
  { page: PAGE, label: '事件详情 · 宿主尚未推送', suffix: '&simEvent=none' },
]

async function seedNames(): Promise<string[]> {
  const files = await readdir(SEED_ROOT)
  return files.filter((file) => file.endsWith('.json')).map((file) => file.slice(0, -'.json'.length)).sort()
}

async function readSeed(name: string, origin: string): Promise<EventSeed | undefined> {
  if (!SEED_NAME.test(name)) return undefined
  try {
    return JSON.parse(withOrigin(await readFile(`${SEED_ROOT}${name}.json`, 'utf8'), origin)) as EventSeed
  } catch {
    return undefined
  }
}

export const eventDetail: SimService = {
  name: 'event-detail',
  cases,
  register(app, context) {
    app.get('/__sim/event-detail/seeds', async (request) => {
      const origin = context.originOf(request)
      const seeds = await Promise.all((await seedNames()).map(async (name) => ({ name, label: (await readSeed(name, origin))?.label ?? name })))
      return { seeds }
    })
    app.get('/__sim/event-detail/seeds/:name', async (request, reply) => {
      const seed = await readSeed((request.params as { name: string }).name, context.originOf(request))
      return seed ?? reply.code(404).send({ status: 404, msg: '没有这个样例事件' })
    })
  },
}
