/** Measures text in a font without touching the document's layout: one shared canvas. */
let context: CanvasRenderingContext2D | null | undefined

export function measureTextWidth(text: string, font: string, fontSizePx: number): number {
  if (context === undefined) {
    try {
      context = document.createElement('canvas').getContext('2d')
    } catch {
      context = null
    }
  }
  if (context === null) return text.length * fontSizePx
  context.font = font
  return context.measureText(text).width
}
