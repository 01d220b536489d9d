import { editorHostConfig } from './editor/hostConfig'
import type { HostEmulatorConfig } from './emulator/config'
import { hostProfile } from './hostProfile'
import { encryptClientSign } from './signature'
import type { SimSettings } from './settings'

const BASE_USER_AGENTS = {
  android: 'Mozilla/5.0 (Linux; Android 13; SM-S9080 Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
}

const WECHAT_SUFFIX = {
  android: 'XWEB/1160065 MMWEBSDK/20231202 MMWEBID/2247 MicroMessenger/8.0.47.2560(0x28002F30) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN ABI/arm64',
  ios: 'MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI Language/zh_CN',
}

/** A slower answer asked for (at most ten seconds), or none. */
function userDelayOf(value: unknown): number | null {
  const ms = typeof value === 'string' && value !== '' ? Number(value) : NaN
  return Number.isInteger(ms) && ms >= 0 ? Math.min(ms, 10_000) : null
}

export type SimHost = 'app' | 'wechat'

/**
 * The page keys: `simHost`, `simUa` (android by default), `simUser` (a seed user id, or "none")
 * `simSite` (the site id the host reports, the seed site by default; "none" leaves the token out),
 * `simUserDelay` (milliseconds before the host answers who is signed in, a slow host), plus the editor pages' keys (see editorHostConfig).
 */
export function emulatorConfigFor(
  host: SimHost,
  query: Record<string, unknown>,
  origin: string,
  settings: SimSettings,
): HostEmulatorConfig {
  const profile = hostProfile(origin)
  const platform = query.simUa === 'ios' ? 'ios' : 'android'
  const wanted = typeof query.simUser === 'string' && query.simUser !== '' ? query.simUser : profile.defaultUser
  const defaultUser = profile.users.find((user) => user.id === profile.defaultUser) ?? profile.users[0]
  if (defaultUser === undefined) throw new Error('sim/data/host.json lists no users')
  const user = wanted === 'none' ? null : (profile.users.find((candidate) => candidate.id === wanted) ?? defaultUser)
  const tokens =
    host === 'app'
      ? [
          `statusBarHeight/${profile.statusBarHeight}`,
          ...(user ? [`userId/${user.id}`] : []),
          ...(query.simSite === 'none' ? [] : [`currentSiteId/${typeof query.simSite === 'string' && /^\w{1,40}$/.test(query.simSite) ? query.simSite : profile.siteId}`]),
          `appId/${profile.appId}`,
        ]
      : [WECHAT_SUFFIX[platform]]
  return {
    mode: host,
    platform,
    userAgent: [BASE_USER_AGENTS[platform], ...tokens].join(' '),
    origin,
    user,
    userDelayMs: userDelayOf(query.simUserDelay),
    loginUser: user ?? defaultUser,
    clientSign: { cs: encryptClientSign(settings.clientSign, settings.key, settings.offset), subDomain: origin },
    editor: editorHostConfig(query, origin),
  }
}
