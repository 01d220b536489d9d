import { defineAsyncComponent, type Component } from 'vue'
import { MENU_TYPE } from '../../codes'

/** The content of each menu type that has a component of its own; a type without one shows nothing. Each loads when its tab is first built. */
const tabContents: Partial<Record<number, Component>> = {
  [MENU_TYPE.chat]: defineAsyncComponent(() => import('../../chat/ChatRoom.vue')),
  [MENU_TYPE.report]: defineAsyncComponent(() => import('../../report/PictureReport.vue')),
  [MENU_TYPE.pictureWall]: defineAsyncComponent(() => import('../../wall/PictureWall.vue')),
}

export const tabContentFor = (type: number): Component | undefined => tabContents[type]
