/*
 * Runs `startPlayback` against a fake video with scripted answers, and checks both the outcome and
 * whether the video was muted at each attempt. The attempt list also proves that no further
 * `play()` was made.
 */
import { describe, expect, it } from 'vitest'
import { startPlayback } from './startPlayback'

const refusal = () => Object.assign(new Error('refused'), { name: 'NotAllowedError' })
const aborted = () => Object.assign(new Error('aborted'), { name: 'AbortError' })

/** A video whose `play()` answers from a list: an error rejects, anything else resolves. */
function fakeVideo(answers: (Error | undefined)[]) {
  const video = {
    muted: false,
    playedMuted: [] as boolean[],
    play() {
      // Noted at the moment of the call, because `startPlayback` changes `muted` between attempts.
      video.playedMuted.push(video.muted)
      const answer = answers.shift()
      // A used-up list resolves too, so an unexpected extra attempt shows up in `playedMuted`, not
      // as a rejection.
      return answer ? Promise.reject(answer) : Promise.resolve()
    },
  }
  return video
}

describe('starting playback', () => {
  it.each([
    ['plays with sound when allowed', [undefined], true, 'playing', [false]],
    ['starts muted when sound is refused', [refusal(), undefined], true, 'muted', [false, true]],
    ['stops when even muted playback is refused', [refusal(), refusal()], true, 'stopped', [false, true]],
    ['leaves a refused start alone once playback is no longer wanted', [refusal()], false, 'stopped', [false]],
    ['does not retry a start that a new load interrupted', [aborted()], true, 'stopped', [false]],
  ] as const)('%s', async (_case, answers, wanted, outcome, attempts) => {
    // Copied because `play()` shifts answers off the list.
    const video = fakeVideo([...answers])
    expect(await startPlayback(video as unknown as HTMLVideoElement, () => wanted)).toBe(outcome)
    expect(video.playedMuted).toEqual(attempts)
  })
})
