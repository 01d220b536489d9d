import { getUAValueByName } from '@host/userAgent'

/** The style sheets' `--vh` (1 % of the inner height) and `--statusBarHeight` (from the host's token). */
export function installLayoutVariables(): void {
  const root = document.documentElement.style
  const setVh = () => root.setProperty('--vh', `${window.innerHeight * 0.01}px`)
  setVh()
  window.addEventListener('resize', setVh)
  const token = getUAValueByName('statusBarHeight')
  const height = token === '' ? 0 : Number(token)
  // A token that is not a number leaves the variable unusable, and the style sheets fall back.
  root.setProperty('--statusBarHeight', Number.isFinite(height) ? `${height}px` : token)
}
