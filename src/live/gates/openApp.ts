/** Leading a browser viewer into the app: by app link, by the app's address, or to its download page. */

interface AgentKind {
  android: boolean
  /** The iOS major version; undefined when not iOS. */
  iosMajor: number | undefined
  wechat: boolean
  qq: boolean
}

/**
 * For example, "iPhone OS 17_2 like Mac OS X" first matches "OS 17_2", is stripped to "17_2",
 * becomes "17.2" and parses to 17.
 */
function classifyAgent(userAgent: string): AgentKind {
  const lower = userAgent.toLowerCase()
  let iosMajor: number | undefined
  if (lower.includes('like mac os x')) {
    const version = (/os [\d._]*/i.exec(userAgent)?.[0] ?? '').replace(/[^\d._|]/g, '').replace(/_/g, '.')
    const major = Number.parseInt(version, 10)
    // An iOS agent without a readable version becomes 0, not undefined, so it still counts as iOS
    // and takes the old iOS path.
    iosMajor = Number.isNaN(major) ? 0 : major
  }
  return {
    android: userAgent.includes('Android') || userAgent.includes('Linux'),
    iosMajor,
    wechat: userAgent.includes('MicroMessenger'),
    qq: userAgent.includes('QQ'),
  }
}

export type OpenAppPlan =
  | { kind: 'redirect' }
  | { kind: 'fallback' }
  | { kind: 'wechat-picture'; isAndroid: boolean; isIos: boolean }
  | { kind: 'try-app' }
  | { kind: 'nothing' }

export function planOpenApp(userAgent: string): OpenAppPlan {
  const agent = classifyAgent(userAgent)
  const recentIos = agent.iosMajor !== undefined && agent.iosMajor >= 8
  const oldIos = agent.iosMajor !== undefined && agent.iosMajor < 8
  // Must come before the WeChat test: recent iOS inside WeChat gets a redirect, not the picture.
  // That is also why `isIos` below can only mean old iOS.
  if (recentIos) return agent.qq ? { kind: 'fallback' } : { kind: 'redirect' }
  if (agent.wechat) return { kind: 'wechat-picture', isAndroid: agent.android, isIos: oldIos }
  if (agent.android || oldIos) return { kind: 'try-app' }
  return { kind: 'nothing' }
}

export const APP_FALLBACK_MS = 2000

export interface AppLinkSettings {
  appLinkUrl: string
  appLinkTestHost: string
  appLinkTestTenant: string
}

/**
 * The app-link redirect address; test pages (and localhost) use the test tenant code. Undefined
 * when the address would lead anywhere but the configured service (empty: the page's own origin).
 */
export function appLinkAddress(settings: AppLinkSettings, siteId: string, pathInfo: string, pageAddress: string): string | undefined {
  const testPage = (settings.appLinkTestHost !== '' && pageAddress.includes(settings.appLinkTestHost)) || pageAddress.includes('localhost')
  const tenant = encodeURIComponent(testPage ? settings.appLinkTestTenant : siteId)
  const address = `${settings.appLinkUrl}/${tenant}?redirect_url=${pathInfo}`
  try {
    const service = new URL(settings.appLinkUrl || pageAddress, pageAddress)
    return new URL(address, pageAddress).host === service.host ? address : undefined
  } catch {
    return undefined
  }
}

export const appAddress = (siteId: string, pathInfo: string): string => `quillorb${encodeURIComponent(siteId)}://h5?redirect_url=${pathInfo}`
