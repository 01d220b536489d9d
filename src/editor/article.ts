import { webAddress } from '@common/safeUrl'
import { exposeToHost } from '@host/hostObjects'
import { callArticle } from '@host/native'
import { takeHandlers, tapsReached } from './article/declaredTaps'
import { readReplaceMessage } from './article/replaceMessage'
import { pictureTapRecord } from './article/tapRecord'
import './article/article.css'

/** The article's markup takes the place of "mainnews" before the page loads; these act on it. */

const contentElement = (): HTMLElement | null => document.getElementById('content')

/**
 * An id may belong to an element of another kind; that counts as not found, so callers can rely on
 * having a picture.
 */
function imageById(id: string): HTMLImageElement | undefined {
  const found = document.getElementById(id)
  return found instanceof HTMLImageElement ? found : undefined
}

function didTappedImage(index: unknown, url: unknown): void {
  if (typeof url !== 'string') return
  const image = imageById(url)
  if (image) callArticle('didTappedImage', JSON.stringify(pictureTapRecord(Number(index), url, image)))
}

// Module scripts run once the markup is parsed: no handler of it is left by the time anyone taps.
const declaredTaps = takeHandlers(document.documentElement)
document.addEventListener('click', (event) => {
  for (const { index, element } of tapsReached(declaredTaps, event.target)) didTappedImage(index, element.id)
})

exposeToHost({
  setFontName(name: unknown) {
    const content = contentElement()
    if (content && typeof name === 'string') content.style.fontFamily = name
  },
  setFontSize(size: unknown) {
    const pixels = typeof size === 'number' ? size : typeof size === 'string' ? Number(size) : Number.NaN
    const content = contentElement()
    if (content && Number.isFinite(pixels) && pixels > 0) content.style.fontSize = `${pixels}px`
  },
  getHtmlHeight: () => document.body.getBoundingClientRect().height,
  replaceContentImage(message: unknown) {
    const replacement = typeof message === 'string' ? readReplaceMessage(message) : undefined
    const url = replacement && webAddress(replacement.url)
    const image = url && replacement && imageById(replacement.id)
    // Each picture is replaced once: only while it still shows the loading picture.
    if (url && image && (image.getAttribute('src') ?? '').includes('loading')) image.src = url
  },
  didTappedImage,
})
