/** Readers of the tokens the host puts into the user-agent string ("name/value"). */

function currentUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

/**
 * The first blank-separated piece that begins with `name` + "/" gives the text up to the
 * next "/" (or the piece's end). Used by the live room and the certification module.
 */
export function getUAValueByName(name: string, userAgent = currentUserAgent()): string {
  const prefix = `${name}/`
  const piece = userAgent.split(' ').find((part) => part.startsWith(prefix))
  if (piece === undefined) return ''
  return piece.slice(prefix.length).split('/')[0] ?? ''
}

/**
 * The editor's reader: `name` already ends in "/", the piece only has to contain it, and the
 * value is the piece without its first occurrence of `name` (so it may itself contain "/").
 */
export function getValueFromUA(name: string, userAgent = currentUserAgent()): string {
  const start = userAgent.indexOf(name)
  if (start < 0 || name === '') return ''
  const piece = userAgent.slice(start).split(' ').find((part) => part.includes(name))
  return piece === undefined ? '' : piece.replace(name, '')
}

/** Which host interface a page talks to: Android's `upload` object or iOS's script message handlers. */
export type DevicePlatform = 'android' | 'ios' | 'other'

const IOS_DEVICE = /\(i[^;]+;( U;)? CPU.+Mac OS X/

/** Android is tested first: its web views also report "Linux". */
export function devicePlatformOf(userAgent = currentUserAgent()): DevicePlatform {
  if (userAgent.includes('Android') || userAgent.includes('Linux')) return 'android'
  if (IOS_DEVICE.test(userAgent) || userAgent.includes('iPhone')) return 'ios'
  return 'other'
}

export type SignPlatform = 'android' | 'ios'

/** The platform the client-sign record names: anything but Android counts as iOS. */
export function signPlatformOf(userAgent = currentUserAgent()): SignPlatform {
  return devicePlatformOf(userAgent) === 'android' ? 'android' : 'ios'
}
