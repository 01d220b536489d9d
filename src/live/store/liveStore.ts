import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import type { LiveConfig, LiveDetail, Manifest, MenuItem, PlaybackItem, Scene, SiteInfo } from './documents'
import type { Rec } from './read'

export interface AppointmentData {
  /** The booking state is known. */
  loadEnd: boolean
  appointment: boolean
}

/**
 * The live room's shared store. Every field is replaced whole, never changed inside: screens
 * watch a field's identity, and a fresh `sceneJsonData` is what starts or switches a player.
 */
export const useLiveStore = defineStore('live', () => ({
  visitCount: shallowRef(0),
  liveDetail: shallowRef<LiveDetail | undefined>(undefined),
  liveConfigData: shallowRef<LiveConfig | undefined>(undefined),
  customMenuJsonData: shallowRef<MenuItem[]>([]),
  sceneJsonData: shallowRef<Scene[]>([]),
  reviewJsonData: shallowRef<PlaybackItem[]>([]),
  reportJsonData: shallowRef<Manifest | undefined>(undefined),
  commentJsonData: shallowRef<Manifest | undefined>(undefined),
  couponJsonData: shallowRef<Rec[]>([]),
  activityJsonData: shallowRef<Rec[]>([]),
  siteInfoData: shallowRef<SiteInfo | undefined>(undefined),
  appointmentData: shallowRef<AppointmentData>({ loadEnd: false, appointment: false }),
}))

export type LiveStore = ReturnType<typeof useLiveStore>
