/*
 * Sends beacons as POST and GET to the simulator's collection endpoint, then reads the simulator's
 * request log to see what was recorded. JSON text comes back parsed whatever content type it was
 * sent under, while other text comes back as it was.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../live/testClient'

const sim = useSimulator()

const event = { event: 'thumbUp', properties: { NewsArticleID: '1411' } }

describe('the analytics collection endpoint', () => {
  it.each([
    ['a text/plain beacon', 'text/plain;charset=UTF-8', JSON.stringify(event), event],
    ['a JSON beacon', 'application/json', JSON.stringify(event), event],
    ['a body that is not JSON', 'application/octet-stream', 'e=1', 'e=1'],
  ])('records %s and answers 204', async (_case, type, body, recorded) => {
    const response = await fetch(`${sim.origin}/iop-ps/sdk/data.gif`, { method: 'POST', headers: { 'content-type': type }, body })
    expect(response.status).toBe(204)
    const requests = (await (await fetch(`${sim.origin}/__sim/requests`)).json()) as unknown[]
    // An array given to toMatchObject must also match in length, so the log holds this one beacon
    // and reading the log adds nothing.
    expect(requests).toMatchObject([{ method: 'POST', path: '/iop-ps/sdk/data.gif', body: recorded }])
  })

  it('records a GET by its query and answers a picture', async () => {
    const response = await fetch(`${sim.origin}/iop-ps/sdk/data.gif?event=newsInfoPV&appId=sim`)
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/gif'])
    expect(await (await fetch(`${sim.origin}/__sim/requests`)).json()).toMatchObject([{ method: 'GET', query: { event: 'newsInfoPV', appId: 'sim' } }])
  })
})
