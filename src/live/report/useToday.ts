import { onScopeDispose, shallowRef, type ShallowRef } from 'vue'

/** Milliseconds from `now` to the next local midnight. */
export function untilMidnight(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return midnight.getTime() - now.getTime()
}

/**
 * A moment of today, replaced when the date changes: a page left open past midnight shows
 * yesterday's steps with their date.
 */
export function useToday(): ShallowRef<Date> {
  const today = shallowRef(new Date())
  let timer: ReturnType<typeof setTimeout> | undefined
  const schedule = () => {
    timer = setTimeout(() => {
      today.value = new Date()
      schedule()
    }, untilMidnight(today.value))
  }
  schedule()
  onScopeDispose(() => clearTimeout(timer))
  return today
}
