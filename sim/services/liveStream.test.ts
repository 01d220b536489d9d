/*
 * Tests the broadcast stream over HTTP against a running simulator: a playing room redirects, and
 * a paused one holds the request until a resume or a reset answers it. The tests of held requests
 * go through heldStream, which waits until the service reports the request as held before the test
 * changes the state. Room 1417 is expected to start paused and room 1411 to start playing.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../live/testClient'

const sim = useSimulator()

const PAUSED_ROOM = '1417'
const LIVE_WINDOW = '/__sim/media/hls/live-window.m3u8'

/**
 * Redirects are not followed, so the 302 and its location stay visible; otherwise fetch would
 * return the playlist itself.
 */
const stream = (liveId: string) => fetch(`${sim.origin}/__sim/live/${liveId}/stream.m3u8`, { redirect: 'manual' })
const post = (path: string, body: unknown) =>
  fetch(`${sim.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
const broadcast = async (liveId: string) => (await fetch(`${sim.origin}/__sim/live/${liveId}/broadcast`)).json()

/** Asks for the stream and comes back, with the answer to come, once the service holds the request. */
async function heldStream(liveId: string): Promise<{ answer: Promise<Response> }> {
  // Not awaited: the answer stays pending for as long as the room is paused.
  const answer = stream(liveId)
  // Without this wait a resume could overtake the request, which would then be redirected without
  // ever being held. The match is exact, so it works for one held request per room.
  await expect.poll(() => broadcast(liveId)).toEqual({ liveId, paused: true, held: 1 })
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it, and the caller could then never get to the resume.
  return { answer }
}

describe('a room\'s broadcast stream', () => {
  it('of a room playing sends the player on to the live window', async () => {
    const response = await stream('1411')
    expect([response.status, response.headers.get('location'), response.headers.get('cache-control')]).toEqual([302, LIVE_WINDOW, 'no-store'])
    expect(await broadcast('1411')).toEqual({ liveId: '1411', paused: false, held: 0 })
  })

  it('of a room paused at load is held until the broadcast resumes', async () => {
    const { answer } = await heldStream(PAUSED_ROOM)
    expect(await (await post(`/__sim/live/${PAUSED_ROOM}/broadcast`, { paused: false })).json()).toEqual({ liveId: PAUSED_ROOM, paused: false })
    expect((await answer).headers.get('location')).toBe(LIVE_WINDOW)
    expect((await stream(PAUSED_ROOM)).status).toBe(302)
  })

  it('follows the publisher\'s "live" 2 and 3', async () => {
    await post('/__sim/live/1411/messages', { msgType: 'live', operate: 2, data: {} })
    const { answer } = await heldStream('1411')
    await post('/__sim/live/1411/messages', { msgType: 'live', operate: 3, data: {} })
    expect((await answer).status).toBe(302)
  })

  it('is back to the room\'s configuration after a reset, which answers what it held', async () => {
    const { answer } = await heldStream(PAUSED_ROOM)
    await fetch(`${sim.origin}/__sim/reset`, { method: 'POST' })
    expect((await answer).status).toBe(503)
    // Pauses a room that plays by configuration, so the next reset has an override to drop in the
    // opposite direction from room 1417.
    await post('/__sim/live/1411/messages', { msgType: 'live', operate: 2, data: {} })
    await fetch(`${sim.origin}/__sim/reset`, { method: 'POST' })
    expect(await broadcast('1411')).toEqual({ liveId: '1411', paused: false, held: 0 })
    expect(await broadcast(PAUSED_ROOM)).toEqual({ liveId: PAUSED_ROOM, paused: true, held: 0 })
  })

  it('refuses a pause switch that is not a boolean', async () => {
    expect((await post(`/__sim/live/${PAUSED_ROOM}/broadcast`, { paused: 'yes' })).status).toBe(400)
  })
})
