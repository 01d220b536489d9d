import { ref } from 'vue'

/** Ignores a second tap while the first one's request is still out; `busy` lets the button show it. */
export function useBusy() {
  const busy = ref(false)

  async function whileBusy(task: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await task()
    } finally {
      busy.value = false
    }
  }

  return { busy, whileBusy }
}
