/*
 * Drives the wall's poll on fake timers with scripted replies. The helper `poll` feeds its answers
 * in order to a fake `fetch` and hands back the fetched URLs, the `onNewer` spy and the mutable
 * version, so a case moves the clock and then compares what was asked with what was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestResult } from '../api/request'
import { createWallPoll, POLL_MS } from './wallPoll'

describe('wall poll', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  function poll(answers: (number | 'fail')[], version = { current: 3 }) {
    const fetched: string[] = []
    const onNewer = vi.fn()
    const watch = createWallPoll({
      async fetch(url): Promise<RequestResult> {
        fetched.push(url)
        // Once the script runs out the reply is version 3, equal to the default current version
        // and so not newer than it.
        const answer = answers.shift() ?? 3
        return answer === 'fail' ? { ok: false, failure: { kind: 'transport', error: 'status', httpStatus: 500 } } : { ok: true, body: { version: answer, data: { piecewiseList: [] } } }
      },
      currentVersion: () => version.current,
      onNewer,
    })
    return { watch, fetched, onNewer, version }
  }

  it('a failed fetch is ignored; a newer version raises the tip once and ends the watch', async () => {
    const { watch, fetched, onNewer } = poll(['fail', 3, 4])
    watch.start('/m.json')
    // The ticks at 5000, 10000 and 15000 ms get the failure, 3 and 4; only 4 > 3 stops the timer,
    // so the next three periods fetch nothing.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(onNewer).toHaveBeenCalledTimes(1)
    expect(watch.running).toBe(false)
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(fetched).toEqual(['/m.json', '/m.json', '/m.json'])
  })

  it('a restart replaces the watch: one timer at most', async () => {
    const { watch, fetched } = poll([])
    watch.start('/a.json')
    watch.start('/b.json')
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(fetched).toEqual(['/b.json'])
  })

  it('weighs a reply against the version current when it arrives', async () => {
    const { watch, onNewer, version } = poll([5])
    watch.start('/a.json')
    // Changed before the first tick: 5 > 5 is false, whereas a version captured at the start (3)
    // would have raised the tip.
    version.current = 5
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(onNewer).not.toHaveBeenCalled()
  })
})
