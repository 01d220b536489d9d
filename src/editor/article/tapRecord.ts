export interface PictureTapRecord {
  index: number
  x: number
  y: number
  width: number
  height: number
  url: string
}

/** Where a picture sits on the page (its place in the window plus the page's scroll) and how large it shows. */
export function pictureTapRecord(index: number, url: string, picture: Element): PictureTapRecord {
  const box = picture.getBoundingClientRect()
  return { index, x: box.left + window.scrollX, y: box.top + window.scrollY, width: box.width, height: box.height, url }
}
