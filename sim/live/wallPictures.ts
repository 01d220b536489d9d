import type { FastifyInstance } from 'fastify'
import { readdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { readSeedDocument } from '../seedFiles'
import type { SimContext } from '../services/types'
import { CROWD_WALL, crowdWallDocument } from './crowdWall'

/**
 * Pictures the console adds to a room's picture wall: each addition is a new newest piece of the
 * wall's manifest, whose `version` grows by one, as a publisher's upload makes it.
 */

const wallsRoot = fileURLToPath(new URL('../data/json/live/', import.meta.url))
const isName = (value: string) => /^[A-Za-z0-9_-]{1,40}$/.test(value)
let serial = 0

/** The walls of a room with a manifest of their own, in name order. */
async function wallsOf(liveId: string): Promise<string[]> {
  if (liveId === CROWD_WALL.liveId) return [CROWD_WALL.wall]
  try {
    const names = (await readdir(`${wallsRoot}${liveId}/wall`, { withFileTypes: true })).filter((entry) => entry.isDirectory()).map((entry) => entry.name)
    return names.sort()
  } catch {
    return []
  }
}

/** A wall document as text: the generated crowd wall's, or a seed file. */
async function wallDocument(liveId: string, wall: string, file: string, origin: string): Promise<string | undefined> {
  if (liveId !== CROWD_WALL.liveId || wall !== CROWD_WALL.wall) return readSeedDocument(`live/${liveId}/wall/${wall}/${file}`, origin)
  const document = crowdWallDocument(origin, file)
  return document === undefined ? undefined : JSON.stringify(document)
}

export function registerWallPictures(app: FastifyInstance, context: SimContext): void {
  /** "live/<room>/wall/<wall>" → the pieces added to it, oldest first. */
  const added = new Map<string, { id: string; imageUrl: string }[][]>()
  context.onReset(() => added.clear())

  app.post('/__sim/live/:liveId/wall-pictures', async (request, reply) => {
    const { liveId } = request.params as { liveId: string }
    const body = (request.body ?? {}) as { wall?: unknown; count?: unknown }
    const walls = isName(liveId) ? await wallsOf(liveId) : []
    const wall = typeof body.wall === 'string' && body.wall !== '' ? body.wall : walls[0]
    if (wall === undefined || !walls.includes(wall)) return reply.code(404).send({ msg: '没有这个图片墙' })
    const count = Math.min(Math.max(Number(body.count) || 3, 1), 30)
    const origin = context.originOf(request)
    const key = `live/${liveId}/wall/${wall}`
    const pieces = added.get(key) ?? []
    pieces.push(Array.from({ length: count }, () => ({ id: `added-${++serial}`, imageUrl: `${origin}/__sim/sample-image.png?hue=${(serial * 47) % 360}` })))
    added.set(key, pieces)
    return { wall, added: count, pieces: pieces.length }
  })

  // Served ahead of the seed documents: a wall with additions lists them and shows a greater version.
  app.get('/json/live/:liveId/wall/:wall/:file', async (request, reply) => {
    const { liveId, wall, file } = request.params as { liveId: string; wall: string; file: string }
    const path = `live/${liveId}/wall/${wall}/${file}`
    context.requests.add({ method: 'GET', path: `/json/${path}`, query: { ...(request.query as Record<string, unknown>) }, body: null })
    const pieces = added.get(`live/${liveId}/wall/${wall}`) ?? []
    const origin = context.originOf(request)
    const addedPiece = /^added-(\d+)\.json$/.exec(file)
    if (addedPiece) {
      const piece = pieces[Number(addedPiece[1]) - 1]
      return piece ? { data: piece } : reply.code(404).send({ status: 404, msg: '文档不存在' })
    }
    const document = await wallDocument(liveId, wall, file, origin)
    if (document === undefined) return reply.code(404).type('application/json').send({ status: 404, msg: '文档不存在' })
    if (file !== 'manifest.json' || pieces.length === 0) return reply.type('application/json; charset=utf-8').send(document)
    const manifest = JSON.parse(document) as { version?: number; data: { piecewiseList: { jsonUrl: string }[]; version?: number } }
    const version = (manifest.version ?? manifest.data.version ?? 0) + pieces.length
    const piecewiseList = [...manifest.data.piecewiseList, ...pieces.map((_piece, index) => ({ jsonUrl: `${origin}/json/${path.replace(/manifest\.json$/, `added-${index + 1}.json`)}` }))]
    return { ...manifest, version, data: { ...manifest.data, piecewiseList, version } }
  })
}
