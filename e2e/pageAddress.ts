/** How a browser test names the host a page runs in, as the simulator reads it from the page address. */

export type OpenMode = 'app' | 'browser' | 'wechat'

export interface OpenOptions {
  mode?: OpenMode
  ua?: 'android' | 'ios'
  /** A seed user id, or "none" for a signed-out user (in the app only). */
  user?: string
  /** Fragment or query after the page path, e.g. "#/?liveId=1411". */
  suffix?: string
}

export function pageAddress(path: string, { mode = 'app', ua = 'android', user, suffix = '' }: OpenOptions = {}): string {
  const query = new URLSearchParams()
  if (mode !== 'browser') query.set('simHost', mode)
  query.set('simUa', ua)
  if (mode === 'app' && user) query.set('simUser', user)
  return `${path}?${query.toString()}${suffix}`
}
