// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createPlayer } from './LivePlayer'
import type { PlayerOptions } from './types'

/**
 * The empty source makes loadUrl return before an engine is chosen, so these tests run without
 * real media.
 */
const options = (overrides: Partial<PlayerOptions> = {}): PlayerOptions => ({
  source: '',
  width: '100%',
  height: '100%',
  controlBarVisibility: 'click',
  showBarTime: '3000',
  autoplay: false,
  preload: true,
  isLive: false,
  cover: '',
  rePlay: true,
  ...overrides,
})

/**
 * A timer task runs after the pending microtasks, so the queued "ready" has been emitted or
 * skipped by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

describe('the player outside of real media', () => {
  it('announces "ready" to handlers added right after creation', async () => {
    const player = createPlayer(document.createElement('div'), options())
    const ready = vi.fn()
    player.on('ready', ready)
    await flush()
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('disposes once, removing its element, and ignores every later call', async () => {
    const container = document.createElement('div')
    const player = createPlayer(container, options())
    const ready = vi.fn()
    player.on('ready', ready)
    player.dispose()
    player.dispose()
    expect(container.querySelector('video')).toBeNull()
    expect(() => {
      player.play()
      player.pause()
      player.loadByUrl('http://sim.test/a.mp4')
      player.setCover('http://sim.test/c.png')
    }).not.toThrow()
    // The microtask queued at creation still runs here, but it finds the player disposed and emits
    // nothing. getStatus then answers its fallback, 'init'.
    await flush()
    expect([ready.mock.calls.length, player.getStatus(), container.childElementCount]).toEqual([0, 'init', 0])
  })

  it('keeps a failing handler away from the page and from the other handlers', async () => {
    const container = document.createElement('div')
    const player = createPlayer(container, options())
    const after = vi.fn()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    player.on('showBar', () => {
      throw new Error('screen bug')
    })
    player.on('showBar', after)
    // The click bubbles from the video to the root, where the control bar listens. The bar shows
    // itself and emits "showBar", which reaches both handlers; it exists only because the options
    // ask for 'click' visibility.
    expect(() => container.querySelector('video')?.click()).not.toThrow()
    expect(after).toHaveBeenCalledTimes(1)
    player.dispose()
  })

  it.each([
    ['a cover', 'http://sim.test/c.png', 'http://sim.test/c.png'],
    ['"noposter"', 'noposter', null],
    ['no cover', '', null],
  ])('shows %s as the poster', (_case, cover, poster) => {
    const container = document.createElement('div')
    // Starting with a cover gives the null cases their meaning: the poster has to be taken away,
    // not merely never set.
    const player = createPlayer(container, options({ cover: 'http://sim.test/first.png' }))
    player.setCover(cover)
    expect(container.querySelector('video')?.getAttribute('poster')).toBe(poster)
    player.dispose()
  })
})
