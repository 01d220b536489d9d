/*
 * Starts chat floods in a room and reads them back through a real socket, checking count, order,
 * spacing and what ends a flood. A marker message pushed after a flood shows that no further
 * comments were sent, without waiting for a fixed time. Message ids begin with a prefix given in
 * the plan, which is how frames of two floods are told apart.
 */
import { describe, expect, it } from 'vitest'
import { postJson, visitorsIn, useSimulator, type Body, type TestSocket } from '../live/testClient'

const sim = useSimulator()

const flood = (liveId: string, plan: unknown) => postJson(sim.origin, `/__sim/live/${liveId}/flood`, plan)
const MARKER = { msgType: 'live', operate: 1, data: { visitsNum: 1 } }

/** Frames up to (not including) the marker pushed now; the room's earlier messages all come before it. */
async function framesBeforeMarker(socket: TestSocket): Promise<Body[]> {
  await postJson(sim.origin, '/__sim/live/1411/messages', MARKER)
  const frames: Body[] = []
  // Stops at the first frame of type "live", which works because the frames of a flood are all of
  // type "comment".
  for (let frame = await socket.nextJson(); frame.msgType !== 'live'; frame = await socket.nextJson()) frames.push(frame)
  return frames
}

describe('chat floods', () => {
  it('deliver the promised number of distinct comments, in order, and then stop', async () => {
    const [socket] = await visitorsIn(sim.origin, '1411')
    const plan = await flood('1411', { perSecond: 200, seconds: 0.3 })
    // 200 per second for 0.3 seconds makes 60 messages; at one batch every 50 ms that is about ten
    // in each of six batches.
    expect(plan).toMatchObject({ liveId: '1411', perSecond: 200, seconds: 0.3, total: 60, batchEveryMs: 50, sockets: 1 })

    const frames: Body[] = []
    while (frames.length < 60) frames.push(await socket!.nextJson())
    expect(await framesBeforeMarker(socket!)).toEqual([])

    const records = frames.map((frame) => frame.data as Body)
    expect(frames.every((frame) => frame.msgType === 'comment' && frame.operate === 0)).toBe(true)
    // Ids count up from 1 behind the prefix, so this one comparison proves that the comments are
    // distinct, complete and in order.
    expect(records.map((record) => record.msgId)).toEqual(Array.from({ length: 60 }, (_, index) => `${String(plan.msgIdPrefix)}${index + 1}`))
    expect(records[0]).toMatchObject({ type: 1, userId: expect.any(String), userName: expect.any(String), content: expect.any(String), createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const sentAt = records.map((record) => record.sentAt as number)
    // Comments of one batch may share a time, so the times need only never go back.
    expect(sentAt).toEqual([...sentAt].sort((a, b) => a - b))
    // Spread over several batches rather than sent at once.
    expect(new Set(sentAt).size).toBeGreaterThan(1)
  })

  it.each([
    ['a second flood in the room', async () => undefined],
    ['a reset', async () => void (await fetch(`${sim.origin}/__sim/reset`, { method: 'POST' }))],
  ])('stop when %s comes', async (_case, interrupt) => {
    const [socket] = await visitorsIn(sim.origin, '1411')
    // Would run for a minute and send 60000 messages, so it is certainly still going when the
    // interruption comes.
    const first = await flood('1411', { perSecond: 1000, seconds: 60 })
    await socket!.nextJson()
    await interrupt()
    // 100 per second for 0.2 seconds makes 20 messages. In the first case the interrupt function
    // does nothing, and this call is itself what stops the running flood.
    const second = await flood('1411', { perSecond: 100, seconds: 0.2 })
    expect(first.msgIdPrefix).not.toBe(second.msgIdPrefix)

    const isSecond = (frame: Body) => String((frame.data as Body).msgId).startsWith(String(second.msgIdPrefix))
    // The first flood's frames sent before the interruption may still be on the way.
    let frame = await socket!.nextJson()
    // Skips leftovers of the first flood. From the first frame of the second one on, none of the
    // old prefix may appear.
    while (!isSecond(frame)) frame = await socket!.nextJson()
    const after = [frame]
    while (after.length < 20) after.push(await socket!.nextJson())
    after.push(...(await framesBeforeMarker(socket!)))
    expect(after.filter((entry) => !isSecond(entry))).toEqual([])
    expect(after).toHaveLength(20)
  })

  it.each([
    ['no fields', {}],
    ['no rate', { perSecond: 0, seconds: 1 }],
    ['a rate beyond the limit', { perSecond: 5000, seconds: 1 }],
    ['a rate as text', { perSecond: '200', seconds: 1 }],
    ['no duration', { perSecond: 200, seconds: 0 }],
    ['a duration beyond the limit', { perSecond: 200, seconds: 3600 }],
    ['too little to send one message', { perSecond: 1, seconds: 0.1 }],
    ['a list', [200, 60]],
  ])('refuse a body with %s', async (_case, body) => {
    // Text such as '200' is refused and not converted. One per second for 0.1 seconds comes to a
    // tenth of a message, so that plan is refused though its rate is above zero.
    expect(await flood('1411', body)).toMatchObject({ status: 400, msg: expect.any(String) })
  })
})
