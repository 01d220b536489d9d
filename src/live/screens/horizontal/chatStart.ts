import { onScopeDispose, ref } from 'vue'

/** The longest the chat tab waits for a live stream's first picture. */
const CHAT_START_WAIT_MS = 1500

/**
 * The chat tab starts once a live stream shows its first picture or fails, or after a moment at
 * most: started together, the chat's first work delays the video by about as long as it takes.
 * The chat's live messages wait in the live feed until then. Its timer ends with the scope that made it.
 */
export function createChatStart() {
  const started = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(timer))

  function start(): void {
    clearTimeout(timer)
    started.value = true
  }

  return {
    started,
    start,
    waitForStream(): void {
      if (!started.value && timer === undefined) timer = setTimeout(start, CHAT_START_WAIT_MS)
    },
  }
}
