/** The live room's one application-wide record, alive for the life of the page. */

/** Where the page runs; only equality is ever tested. */
export const RunEnv = { CLIENT: 'client', WECHAT: 'wechat', OTHER: 'other' } as const
export type RunEnv = (typeof RunEnv)[keyof typeof RunEnv]

/** The signed-in user as the host gives it; empty while there is none. */
export interface LiveUser {
  id?: string
  name?: string
  avatar?: string
  phone?: string
  [field: string]: unknown
}

export interface GlobalData {
  siteId: string
  user: LiveUser
  /** Without a value while there is no user. */
  userId: string | undefined
  liveId: string
  deviceId: string
  env: RunEnv
  preview: { isPreview: boolean; status: number }
}

export const DEFAULT_LIVE_ID = '1411'

export function initialGlobalData(): GlobalData {
  return {
    siteId: '',
    user: {},
    userId: undefined,
    liveId: '',
    deviceId: '1111',
    env: RunEnv.OTHER,
    preview: { isPreview: false, status: 0 },
  }
}

export const globalData: GlobalData = initialGlobalData()
