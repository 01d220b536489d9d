/**
 * Starting playback where the browser may refuse sound without a tap: then the video starts
 * muted, and the caller offers the viewer a way to turn the sound on.
 */

export type PlaybackStart = 'playing' | 'muted' | 'stopped'

function isAutoplayRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError'
}

/** `stillWanted` is asked before the muted attempt, so that a pause in between is respected. */
export async function startPlayback(video: HTMLVideoElement, stillWanted: () => boolean): Promise<PlaybackStart> {
  try {
    await video.play()
    return 'playing'
  } catch (error) {
    // Anything else (an AbortError from a new load or a pause) is not the viewer's problem.
    if (!isAutoplayRefusal(error) || video.muted || !stillWanted()) return 'stopped'
  }
  video.muted = true
  try {
    await video.play()
    return 'muted'
  } catch {
    return 'stopped'
  }
}
