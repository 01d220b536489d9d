import { CROWD_WALL } from '../../sim/live/crowdWall'

/**
 * The wall to compare the live room's with: a page that loads the same manifest and every piece,
 * and puts every picture in the page at once, in two CSS columns at its natural aspect, with
 * `loading="lazy"` and `decoding="async"` as a plain page would. Nothing is recycled.
 */

export const PLAIN_WALL_PATH = '/bench/plain-wall.html'
export const PLAIN_WALL_SCROLLER = '[data-wall-scroller]'

const manifestPath = `/json/live/${CROWD_WALL.liveId}/wall/${CROWD_WALL.wall}/manifest.json`

export const plainWallPage = () => `<!doctype html><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>plain picture wall</title>
<style>
body { margin: 0; }
[data-wall-scroller] { height: 100vh; overflow-y: auto; }
.wall { columns: 2; column-gap: 6px; padding: 6px; }
.picture { display: block; width: 100%; margin: 0 0 6px; padding: 0; border: 0; break-inside: avoid; background: #f2f3f5; }
.picture img { display: block; width: 100%; height: auto; }
</style>
<div data-wall-scroller><div class="wall"></div></div>
<script>
const wall = document.querySelector('.wall')
async function load() {
  const manifest = await (await fetch('${manifestPath}')).json()
  const pieces = await Promise.all(manifest.data.piecewiseList.map(async ({ jsonUrl }) => (await (await fetch(jsonUrl)).json()).data))
  const pictures = pieces.reverse().flatMap((piece) => piece.reverse())
  wall.append(...pictures.map((record) => {
    const button = document.createElement('button')
    button.type = 'button'
    button.className = 'picture'
    button.dataset.pictureId = record.id
    const image = document.createElement('img')
    image.alt = ''
    image.loading = 'lazy'
    image.decoding = 'async'
    image.src = record.imageUrl
    button.append(image)
    return button
  }))
}
load()
</script>`
