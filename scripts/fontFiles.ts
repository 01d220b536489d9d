import type { Plugin } from 'vite'

/** A font embedded in a style sheet, e.g. `url(data:font/woff2;charset=utf-8;base64,…)`. */
const EMBEDDED_FONT = /url\(\s*["']?data:font\/([a-z0-9]+)(?:;[a-z-]+=[^;,]*)*;base64,([A-Za-z0-9+/=]+)["']?\s*\)/g

/**
 * Fonts embedded in style sheets (the kit's icon font) become files of their own: a browser
 * fetches a face only when text in it is drawn, so a first screen that shows no such icon never
 * downloads it, while the style sheet stays light.
 */
export function fontsAsOwnFiles(): Plugin {
  return {
    name: 'fonts-as-own-files',
    apply: 'build',
    transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !code.includes('data:font/')) return undefined
      return code.replace(EMBEDDED_FONT, (_rule, format: string, data: string) => {
        const file = this.emitFile({ type: 'asset', name: `font.${format}`, source: Buffer.from(data, 'base64') })
        return `url(__VITE_ASSET__${file}__)`
      })
    },
  }
}
