/**
 * Praise taps are counted here and sent as one batch a second after the last tap. Only one batch
 * is in flight at a time; taps made meanwhile stay counted and follow in the next batch.
 */

export const PRAISE_DEBOUNCE_MS = 1000

/** A batch went through (with the new total when the reply carried one) or did not. */
export type PraiseSendResult = { ok: true; total: number | undefined } | { ok: false }

export interface PraiseBatchDeps {
  setPraise(num: number): Promise<PraiseSendResult>
  emit(event: 'apprise' | 'appriseEnd'): void
  startIcon(): void
  /** After a batch went through. */
  sent(total: number | undefined): void
}

export interface PraiseBatch {
  tap(): void
  /** Taps not yet sent. */
  pending(): number
  /** Taps still waiting for the debounce go at once (after a batch in flight); nothing is armed again. */
  dispose(): void
}

export function createPraiseBatch(deps: PraiseBatchDeps, delayMs = PRAISE_DEBOUNCE_MS): PraiseBatch {
  let appriseNum = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let inFlight = false
  // The wait ran out while a batch was in flight: its taps go once that batch is answered.
  let dueAfterFlight = false
  let disposed = false

  function arm(): void {
    clearTimeout(timer)
    timer = setTimeout(() => void sendBatch(), delayMs)
  }

  async function sendBatch(): Promise<void> {
    timer = undefined
    if (inFlight) {
      dueAfterFlight = true
      return
    }
    if (appriseNum <= 0) return
    const num = appriseNum
    inFlight = true
    deps.emit('appriseEnd')
    const result = await deps.setPraise(num)
    inFlight = false
    // Taps made while the request was out are not part of `num` and must not be lost.
    if (result.ok) {
      appriseNum -= num
      deps.sent(result.total)
    }
    if (dueAfterFlight) {
      dueAfterFlight = false
      if (disposed) void sendBatch()
      else arm()
    }
  }

  return {
    tap() {
      if (disposed) return
      deps.emit('apprise')
      appriseNum += 1
      deps.startIcon()
      arm()
    },
    pending: () => appriseNum,
    dispose() {
      if (disposed) return
      disposed = true
      if (timer === undefined) return
      clearTimeout(timer)
      void sendBatch()
    },
  }
}
