/** Which host interface the page talks to: Android's `upload` object or iOS's script message handlers. */
export type EditorPlatform = 'android' | 'ios' | 'other'

const IOS_DEVICE = /\(i[^;]+;( U;)? CPU.+Mac OS X/

/** Android is tested first: its web views also report "Linux". */
export function editorPlatformOf(userAgent = navigator.userAgent): EditorPlatform {
  if (userAgent.includes('Android') || userAgent.includes('Linux')) return 'android'
  if (IOS_DEVICE.test(userAgent) || userAgent.includes('iPhone')) return 'ios'
  return 'other'
}
