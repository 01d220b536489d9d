/**
 * Pictures measured by loading them, kept until the wall shows them: the loaded element itself goes
 * into the page, so a shown picture is not asked for, loaded and announced a second time.
 */

export interface MeasuredImages {
  /** Height per unit of width; a picture that does not load counts as square. */
  measure(url: string): Promise<number>
  /** The element measured for `url` (no longer kept), or a new one. */
  take(url: string): HTMLImageElement
  clear(): void
}

function pictureImage(url: string): HTMLImageElement {
  const image = new Image()
  image.alt = ''
  // Never a decode on the main thread while scrolling.
  image.decoding = 'async'
  image.src = url
  return image
}

export function createMeasuredImages(): MeasuredImages {
  const kept = new Map<string, HTMLImageElement>()
  return {
    measure: (url) =>
      new Promise<number>((resolve) => {
        const image = pictureImage(url)
        kept.set(url, image)
        image.onload = () => resolve(image.naturalWidth > 0 ? image.naturalHeight / image.naturalWidth : 1)
        image.onerror = () => resolve(1)
      }),
    take(url) {
      const image = kept.get(url) ?? pictureImage(url)
      kept.delete(url)
      return image
    },
    clear: () => kept.clear(),
  }
}
