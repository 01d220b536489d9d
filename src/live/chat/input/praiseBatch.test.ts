/*
 * Drives the praise batch on fake time against a service whose replies stay open until a test
 * answers them. Taps and clock steps decide when a request goes out, and `answer` then settles the
 * oldest one, so a test can place taps, replies and `dispose` in an exact order. The recorded
 * calls, events, totals and icon count show what the batch did, while `pending()` shows the taps
 * it still holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPraiseBatch, PRAISE_DEBOUNCE_MS, type PraiseSendResult } from './praiseBatch'

/** A service whose replies the test hands out one by one. */
function fakeService() {
  const calls: number[] = []
  const open: Array<{ num: number; resolve: (result: PraiseSendResult) => void }> = []
  let total = 100
  const events: string[] = []
  const sent: Array<number | undefined> = []
  let icons = 0
  const batch = createPraiseBatch({
    setPraise(num) {
      calls.push(num)
      // The promise is left unsettled, which keeps the batch in flight until `answer` shifts this
      // entry off the queue.
      return new Promise((resolve) => open.push({ num, resolve }))
    },
    emit: (event) => events.push(event),
    startIcon: () => icons++,
    sent: (newTotal) => sent.push(newTotal),
  })
  const tap = (times: number) => Array.from({ length: times }, () => batch.tap())
  /** Answers the oldest open request and lets the batch handle the answer. */
  async function answer(ok: boolean): Promise<void> {
    const request = open.shift()
    if (!request) throw new Error('no request is open')
    // The total grows only on success, as a failed request adds no praise: from 100, a successful
    // batch of 5 replies with 105.
    if (ok) total += request.num
    request.resolve(ok ? { ok: true, total } : { ok: false })
    // Advancing by 0 ms fires no later timer but lets the code after `await deps.setPraise(num)`
    // run, so `pending()` and `sent` are settled when `answer` returns.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { batch, calls, events, sent, icons: () => icons, tap, answer }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('praise batch', () => {
  it('five quick taps: five icons, one "apprise" each, and one send of 5 a second after the last tap', async () => {
    const service = fakeService()
    for (let tap = 0; tap < 5; tap++) {
      service.batch.tap()
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(service.icons()).toBe(5)
    expect(service.events).toEqual(['apprise', 'apprise', 'apprise', 'apprise', 'apprise'])
    // The last tap came at 1200 ms and the loop ended at 1500, so the send is due at 2200. This
    // step stops at 2199, one millisecond short.
    await vi.advanceTimersByTimeAsync(PRAISE_DEBOUNCE_MS - 300 - 1)
    expect(service.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(service.calls).toEqual([5])
    expect(service.events.at(-1)).toBe('appriseEnd')
    await service.answer(true)
    expect(service.sent).toEqual([105])
    expect(service.batch.pending()).toBe(0)
  })

  it('a failed send keeps its taps for the next batch: three taps, a failure, two taps send 5', async () => {
    const service = fakeService()
    service.tap(3)
    await vi.advanceTimersByTimeAsync(PRAISE_DEBOUNCE_MS)
    await service.answer(false)
    expect(service.sent).toEqual([])
    // A failed batch is never subtracted from the count, so the next two taps make 3 + 2 = 5.
    expect(service.batch.pending()).toBe(3)
    // Nothing is retried by itself.
    await vi.advanceTimersByTimeAsync(5 * PRAISE_DEBOUNCE_MS)
    expect(service.calls).toEqual([3])

    service.tap(2)
    await vi.advanceTimersByTimeAsync(PRAISE_DEBOUNCE_MS)
    expect(service.calls).toEqual([3, 5])
    await service.answer(true)
    expect(service.batch.pending()).toBe(0)
  })

  it.each([
    ['goes through', true, 2],
    ['fails', false, 5],
  ])('taps made while a batch is in flight are sent after it when the flight %s', async (_, ok, next) => {
    const service = fakeService()
    service.tap(3)
    await vi.advanceTimersByTimeAsync(PRAISE_DEBOUNCE_MS)
    service.tap(2)
    // The wait for the later taps runs out while the first batch is still out: no second request.
    await vi.advanceTimersByTimeAsync(3 * PRAISE_DEBOUNCE_MS)
    // The wait ran out during the flight, so `sendBatch` only noted that a batch is due and
    // returned.
    expect(service.calls).toEqual([3])
    await service.answer(ok)
    // Five taps are counted by now. Success takes off the 3 that were sent and leaves 2; failure
    // leaves all 5. The reply then starts a fresh wait instead of sending at once, hence the
    // further full delay below.
    expect(service.batch.pending()).toBe(next)
    await vi.advanceTimersByTimeAsync(PRAISE_DEBOUNCE_MS)
    expect(service.calls).toEqual([3, next])
    await service.answer(true)
    expect(service.batch.pending()).toBe(0)
  })

  it('a reply that comes back before the wait for later taps ends leaves that wait as it is', async () => {
    const service = fakeService()
    service.tap(1)
    await vi.advanceTimersByTimeAsync(PRAISE_DEBOUNCE_MS)
    service.tap(1)
    await service.answer(true)
    // The second tap armed its own timer, which had not yet fired when the reply came. Had the
    // reply armed it again, the result would be the same here only because no time passed in
    // between.
    await vi.advanceTimersByTimeAsync(PRAISE_DEBOUNCE_MS - 1)
    expect(service.calls).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    expect(service.calls).toEqual([1, 1])
  })

  it('dispose sends taps still waiting at once, then counts no more taps', async () => {
    const service = fakeService()
    service.tap(2)
    service.batch.dispose()
    // No time is advanced before this check: `dispose` runs `sendBatch` directly, which reaches
    // `setPraise` before its first `await`.
    expect(service.calls).toEqual([2])
    await service.answer(true)
    service.tap(4)
    await vi.advanceTimersByTimeAsync(5 * PRAISE_DEBOUNCE_MS)
    expect(service.calls).toEqual([2])
    expect(service.events.filter((event) => event === 'apprise')).toHaveLength(2)
  })

  it('dispose during a flight sends the taps made meanwhile once the flight is answered', async () => {
    const service = fakeService()
    service.tap(3)
    await vi.advanceTimersByTimeAsync(PRAISE_DEBOUNCE_MS)
    service.tap(1)
    service.batch.dispose()
    expect(service.calls).toEqual([3])
    await service.answer(true)
    // After `dispose` the leftover tap goes out as soon as the reply is handled, without another
    // debounce.
    expect(service.calls).toEqual([3, 1])
  })

  it('dispose with nothing waiting sends nothing, not even a batch that failed before', async () => {
    const service = fakeService()
    service.tap(3)
    await vi.advanceTimersByTimeAsync(PRAISE_DEBOUNCE_MS)
    await service.answer(false)
    // Three taps are still counted, but no timer is armed, and the timer is what `dispose` goes
    // by.
    service.batch.dispose()
    await vi.advanceTimersByTimeAsync(5 * PRAISE_DEBOUNCE_MS)
    expect(service.calls).toEqual([3])
  })
})
