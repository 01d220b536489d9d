/**
 * A picture wall too large for seed files: 3,000 pictures of mixed heights in pieces of mixed
 * sizes, made on request, oldest first like every piecewise document. Its records give no sizes,
 * as a publisher's usually do not, so the wall has to measure what it shows.
 */

export const CROWD_WALL = { liveId: '1427', wall: 'crowd' }
export const CROWD_PICTURES = 3000

const PIECE_SIZES = [40, 60, 50, 30, 70, 50]
const HEIGHTS = [200, 240, 320, 400, 180, 280, 360, 213]
const WIDTH = 320

/** Picture counts of the pieces, oldest first, adding up to CROWD_PICTURES. */
function pieceSizes(): number[] {
  const sizes: number[] = []
  for (let left = CROWD_PICTURES, n = 0; left > 0; n++) {
    const size = Math.min(PIECE_SIZES[n % PIECE_SIZES.length] as number, left)
    sizes.push(size)
    left -= size
  }
  return sizes
}

const SIZES = pieceSizes()

/** `n` counts from 1, oldest first. */
export const crowdPicture = (origin: string, n: number) => ({
  id: `p1427-crowd-${String(n).padStart(4, '0')}`,
  imageUrl: `${origin}/__sim/sample-image.png?hue=${(n * 37) % 360}&w=${WIDTH}&h=${HEIGHTS[n % HEIGHTS.length]}&n=${n}`,
})

/** The manifest or a piece of the crowd wall, by file name; undefined for anything else. */
export function crowdWallDocument(origin: string, file: string): unknown {
  const base = `${origin}/json/live/${CROWD_WALL.liveId}/wall/${CROWD_WALL.wall}`
  if (file === 'manifest.json') {
    const piecewiseList = SIZES.map((_size, index) => ({ jsonUrl: `${base}/piece-${index + 1}.json` }))
    return { version: 1, data: { piecewiseList, version: 1 } }
  }
  const piece = /^piece-(\d+)\.json$/.exec(file)
  const index = piece ? Number(piece[1]) - 1 : -1
  const size = SIZES[index]
  if (size === undefined) return undefined
  const first = SIZES.slice(0, index).reduce((sum, count) => sum + count, 1)
  return { data: Array.from({ length: size }, (_unused, offset) => crowdPicture(origin, first + offset)) }
}
