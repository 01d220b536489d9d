import { getUAValueByName } from '@host/userAgent'

/** Under `viewport-fit=cover` the home indicator's strip is the page's own; fixed bottoms keep clear of it. */
export const SAFE_AREA_BOTTOM = 'env(safe-area-inset-bottom, 0px)'

/**
 * `--bottomCover`: what covers the window's bottom edge under the room's bars, the home indicator's
 * strip or the download guide that stands in it.
 */
export function setBottomCover(cover = SAFE_AREA_BOTTOM): void {
  document.documentElement.style.setProperty('--bottomCover', cover)
}

/** The style sheets' `--vh` (1 % of the inner height), `--statusBarHeight` (from the host's token) and `--bottomCover`. */
export function installLayoutVariables(): void {
  const root = document.documentElement.style
  const setVh = () => root.setProperty('--vh', `${window.innerHeight * 0.01}px`)
  setVh()
  window.addEventListener('resize', setVh)
  const token = getUAValueByName('statusBarHeight')
  const height = token === '' ? 0 : Number(token)
  // A token that is not a number leaves the variable unusable, and the style sheets fall back.
  root.setProperty('--statusBarHeight', Number.isFinite(height) ? `${height}px` : token)
  setBottomCover()
}
