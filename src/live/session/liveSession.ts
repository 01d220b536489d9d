/**
 * The viewer's session: who watches which live, where the page runs, and whether it previews.
 * Written at start-up (and when the host signs a viewer in); components read it through the
 * store, and code that is not a component is handed it.
 */

import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'

/** Where the page runs. */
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

export interface Preview {
  isPreview: boolean
  status: number
}

export const DEFAULT_LIVE_ID = '1411'

export const useLiveSession = defineStore('liveSession', () => {
  const liveId = ref('')
  const siteId = ref('')
  const user = shallowRef<LiveUser>({})
  const env = ref<RunEnv>(RunEnv.OTHER)
  const preview = shallowRef<Preview>({ isPreview: false, status: 0 })
  /** Settles once the host has said who is signed in (at once outside the app; at the latest after a while). */
  const viewerKnown = shallowRef<Promise<void>>(Promise.resolve())
  /** Without a value while there is no user. */
  const userId = computed(() => user.value.id || undefined)
  const inApp = computed(() => env.value === RunEnv.CLIENT)
  const inWechat = computed(() => env.value === RunEnv.WECHAT)
  return { liveId, siteId, user, env, preview, viewerKnown, deviceId: '1111', userId, inApp, inWechat }
})

export type LiveSession = ReturnType<typeof useLiveSession>
