/**
 * Senders' pictures stay loaded while the room is open: a busy room shows the same viewers again
 * and again, and a picture still held by the page is drawn from memory rather than fetched and
 * decoded anew for each row. The oldest fall out past a few hundred.
 */

const MOST_PICTURES = 400

const held = new Map<string, HTMLImageElement>()

export function holdPicture(url: string): void {
  if (typeof Image === 'undefined') return
  const picture = held.get(url)
  if (picture) {
    held.delete(url)
    held.set(url, picture)
    return
  }
  const loading = new Image()
  loading.decoding = 'async'
  loading.src = url
  held.set(url, loading)
  if (held.size > MOST_PICTURES) held.delete(held.keys().next().value as string)
}
