/*
 * Drives the hls.js source with a fake class in place of the library, so that events can be raised
 * by hand and calls read back in order. Most tests attach a source, wait for the class to arrive,
 * raise events, then compare the call log and the two callbacks. The list of instances and the
 * support switch are static and so shared between tests: the list is emptied where its count
 * matters, and the switch has to be put back after a change.
 */
import { ErrorDetails, ErrorTypes, Events } from 'hls.js'
import { describe, expect, it, vi } from 'vitest'
import { hlsConfig } from './hlsConfig'
import { attachHls, type HlsClass } from './hlsSource'

type Listener = (event: string, data: never) => void

/** Stands in for hls.js: records what the source asks of it, and lets the test raise its events. */
class FakeHls {
  static supported = true
  static made: FakeHls[] = []
  static isSupported = () => FakeHls.supported
  /**
   * The library's real event and error names, carried on the class as hls.js itself does, so the
   * source and the tests speak of the same events.
   */
  static Events = Events
  static ErrorTypes = ErrorTypes
  readonly calls: string[] = []
  private listeners = new Map<string, Listener[]>()
  constructor(readonly config: object) {
    FakeHls.made.push(this)
  }
  on(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
  }
  raise(event: string, data: object = {}) {
    // Listeners run synchronously, so a test can check the outcome on its next line. An event
    // nobody listens to does nothing.
    for (const listener of this.listeners.get(event) ?? []) listener(event, data as never)
  }
  attachMedia = () => void this.calls.push('attachMedia')
  loadSource = (url: string) => void this.calls.push(`loadSource ${url}`)
  startLoad = () => void this.calls.push('startLoad')
  stopLoad = () => void this.calls.push('stopLoad')
  recoverMediaError = () => void this.calls.push('recoverMediaError')
  destroy = () => void this.calls.push('destroy')
}

const URL = 'http://sim.test/live.m3u8'
/** Lets the source's fetch of hls.js settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve))
/**
 * The fake never touches the element, so an empty object will do.
 */
const video = {} as HTMLVideoElement

/**
 * The class arrives through a promise, so there is no instance until settle() has passed. Exactly
 * one is expected before the test goes on.
 */
async function attach(preload = true) {
  FakeHls.made = []
  const callbacks = { attached: vi.fn(), failed: vi.fn() }
  const source = attachHls(video, URL, callbacks, { preload, loadClass: async () => FakeHls as unknown as HlsClass })
  await settle()
  expect(FakeHls.made).toHaveLength(1)
  const hls = FakeHls.made[0] as FakeHls
  return { source, callbacks, hls }
}

/**
 * The details are the same for each fatal error, which leaves the type alone to decide the
 * outcome.
 */
const fatal = (type: ErrorTypes) => ({ fatal: true, type, details: ErrorDetails.UNKNOWN })

describe('the hls.js source', () => {
  it('loads the address only once the element is attached, then reports it playable', async () => {
    const { hls, callbacks } = await attach()
    expect(hls.config).toEqual({ ...hlsConfig, autoStartLoad: true })
    expect(hls.calls).toEqual(['attachMedia'])
    hls.raise(Events.MEDIA_ATTACHED)
    expect(hls.calls).toEqual(['attachMedia', `loadSource ${URL}`])
    // Handing over the address is not enough: the source reports it playable only once the
    // manifest has been parsed.
    expect(callbacks.attached).not.toHaveBeenCalled()
    hls.raise(Events.MANIFEST_PARSED)
    expect(callbacks.attached).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a fatal network error fails at once', [ErrorTypes.NETWORK_ERROR], [], 1],
    ['a fatal error of another kind fails at once', [ErrorTypes.OTHER_ERROR], [], 1],
    ['a first fatal media error is recovered', [ErrorTypes.MEDIA_ERROR], ['recoverMediaError'], 0],
    ['a second fatal media error fails', [ErrorTypes.MEDIA_ERROR, ErrorTypes.MEDIA_ERROR], ['recoverMediaError'], 1],
  ])('%s', async (_case, errors, recoveries, failures) => {
    const { hls, callbacks } = await attach()
    // The errors of a row go to the same instance, so a second media error finds the one recovery
    // already spent.
    for (const type of errors) hls.raise(Events.ERROR, fatal(type))
    expect(hls.calls.filter((call) => call === 'recoverMediaError')).toEqual(recoveries)
    expect(callbacks.failed).toHaveBeenCalledTimes(failures)
    // A failed load stops fetching; the screen decides whether to load again.
    expect(hls.calls.includes('stopLoad')).toBe(failures > 0)
  })

  it('leaves errors that are not fatal to hls.js', async () => {
    const { hls, callbacks } = await attach()
    hls.raise(Events.ERROR, { fatal: false, type: ErrorTypes.NETWORK_ERROR, details: ErrorDetails.FRAG_LOAD_ERROR })
    expect([callbacks.failed.mock.calls.length, hls.calls]).toEqual([0, ['attachMedia']])
  })

  it('takes an element error on itself once, and hands the element back playable after recovering', async () => {
    const { hls, source, callbacks } = await attach()
    hls.raise(Events.MEDIA_ATTACHED)
    hls.raise(Events.MANIFEST_PARSED)
    // The first call spends the recovery and the second answers false, which is what makes the
    // player report the error.
    expect([source.recover(), source.recover()]).toEqual([true, false])
    // Recovering attaches the element again. The address must not be loaded a second time, yet
    // attached() has to be reported again so that the player can resume.
    hls.raise(Events.MEDIA_ATTACHED)
    expect(hls.calls.filter((call) => call.startsWith('loadSource'))).toHaveLength(1)
    expect(callbacks.attached).toHaveBeenCalledTimes(2)
  })

  it('starts fetching without preload only when playback is wanted', async () => {
    const { hls, source } = await attach(false)
    expect(hls.config).toMatchObject({ autoStartLoad: false })
    source.startLoading()
    // The player calls startLoading on each attempt to begin playback, so a repeat must not start
    // a second load.
    source.startLoading()
    expect(hls.calls.filter((call) => call === 'startLoad')).toHaveLength(1)
  })

  it('fails when hls.js cannot play in the browser, and when it cannot be fetched', async () => {
    FakeHls.supported = false
    const unsupported = { attached: vi.fn(), failed: vi.fn() }
    attachHls(video, URL, unsupported, { preload: true, loadClass: async () => FakeHls as unknown as HlsClass })
    const unreachable = { attached: vi.fn(), failed: vi.fn() }
    // A rejected fetch of the class has to end in failed(), since the screen would otherwise wait
    // without an error.
    attachHls(video, URL, unreachable, { preload: true, loadClass: () => Promise.reject(new Error('offline')) })
    await settle()
    expect([unsupported.failed.mock.calls.length, unreachable.failed.mock.calls.length]).toEqual([1, 1])
    // Put back only after settling, because the source can ask about support no sooner than the
    // class arrives.
    FakeHls.supported = true
  })

  it('destroyed before hls.js arrives, it never makes an instance', async () => {
    FakeHls.made = []
    // Keeps the promise's resolve function, so the test decides when the class arrives: here,
    // after destroy().
    let arrive: (value: HlsClass) => void = () => undefined
    const callbacks = { attached: vi.fn(), failed: vi.fn() }
    const source = attachHls(video, URL, callbacks, { preload: true, loadClass: () => new Promise((resolve) => (arrive = resolve)) })
    source.destroy()
    arrive(FakeHls as unknown as HlsClass)
    await settle()
    // Giving up a source on purpose is no failure, so failed() stays silent as well.
    expect([FakeHls.made.length, callbacks.failed.mock.calls.length]).toEqual([0, 0])
  })

  it('destroys its instance', async () => {
    const { hls, source } = await attach()
    source.destroy()
    expect(hls.calls).toContain('destroy')
  })
})
