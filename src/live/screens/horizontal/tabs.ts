import { defineAsyncComponent, type Component } from 'vue'

export const CHAT_TAB_TYPE = 1
export const REPORT_TAB_TYPE = 2

/**
 * The content of each menu type that has a component of its own: 1 chat, 2 report stream,
 * 3 picture wall. A type without one shows nothing. Each loads when its tab is first built.
 */
const tabContents: Partial<Record<number, Component>> = {
  [CHAT_TAB_TYPE]: defineAsyncComponent(() => import('../../chat/ChatRoom.vue')),
  [REPORT_TAB_TYPE]: defineAsyncComponent(() => import('../../report/PictureReport.vue')),
  3: defineAsyncComponent(() => import('../../wall/PictureWall.vue')),
}

export const tabContentFor = (type: number): Component | undefined => tabContents[type]
