import { onScopeDispose, ref } from 'vue'

const FIRST_START = 59
const LATER_START = 60
const TICK_MS = 1000

/**
 * The code request's countdown: 59 the first time, 60 every later time (the reset value), one
 * second a tick. The timer is released with the component.
 */
export function useCountdown() {
  const isGetCode = ref(false)
  const time = ref(FIRST_START)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function handleInterval(): void {
    stop()
    isGetCode.value = true
    timer = setInterval(() => {
      time.value -= 1
      if (time.value > 0) return
      isGetCode.value = false
      time.value = LATER_START
      stop()
    }, TICK_MS)
  }

  onScopeDispose(stop)
  return { isGetCode, time, handleInterval }
}
