import { ref, watch } from 'vue'

/** Local storage key of the viewer's choice: "off" hides the comments over the picture. */
export const DANMAKU_CHOICE_KEY = 'danmaku'

function readChoice(storage: Storage): boolean {
  try {
    return storage.getItem(DANMAKU_CHOICE_KEY) !== 'off'
  } catch {
    return true
  }
}

/** Whether comments run over the picture: on unless the viewer turned them off, remembered. */
export function useDanmakuChoice(storage: Storage = localStorage) {
  const enabled = ref(readChoice(storage))
  watch(enabled, (on) => {
    try {
      storage.setItem(DANMAKU_CHOICE_KEY, on ? 'on' : 'off')
    } catch {
      // Private modes may refuse storage; the choice then lasts for this page only.
    }
  })
  return enabled
}
