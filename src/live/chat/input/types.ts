/**
 * The chat input bar as the chat layouts use it (`ChatInputBar.vue` in this folder):
 *
 *   <ChatInputBar ref="inputBar" :type="'horizontal'" :input-disable="inputDisable"
 *     @send="doSend" @apprise="..." @apprise-end="..." @open-app="..." @gift-action="..." />
 *
 * Events: "send" (text), "apprise" (a praise tap), "appriseEnd" (a praise batch is about to be
 * sent), "openApp", "giftAction". The bar follows the praise total pushed live through the live
 * feed; the layout calls `restoreText(text)` when a message did not go out. The praise icons are drawn in the
 * screen's praise area, the element with the id `PRAISE_AREA_ID`, which the screen shows between
 * "apprise" and "appriseEnd".
 */

export type InputBarLook = 'horizontal' | 'vertical'

export interface ChatInputBarControl {
  /** The text sent did not go out: it is put back unless the viewer has begun another. */
  restoreText(text: string): void
}

export const PRAISE_AREA_ID = 'thumsCanvas'
