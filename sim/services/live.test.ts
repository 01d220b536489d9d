/*
 * Drives the live room's signed endpoints over HTTP against seeded rooms, and watches a room's
 * sockets where a call should also be broadcast. The post and signedGet helpers send signed
 * records, and the result is read from the envelope in the body, whose own status tells success
 * from refusal. The expected totals are absolute, such as 12680 praises for room 1411, so they
 * hold only while no earlier test's changes are left in the simulator.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { postJson, signedGet, signedPost, visitorsIn, useSimulator, type Body } from '../live/testClient'

const sim = useSimulator()

const post = (path: string, record: Record<string, string | number>) => signedPost(sim.origin, path, record)
const bookingOf = async (userId: string) => (await post('/liveapi/live/getBookingStatus', { liveId: '1413', userId })).obj
/**
 * Type 1 books and type 2 cancels. Room and device are fixed, so the bookings in these tests
 * differ only by user.
 */
const setBooking = (userId: string, type: number) => post('/liveapi/live/setBooking', { deviceId: '1111', liveId: '1413', type, userId })
const praiseTotal = async (liveId: string) => (await post('/liveapi/live/getPraiseTotal', { id: liveId })).obj as number

describe('signed endpoints', () => {
  it('refuse a record whose signature does not check', async () => {
    // Uses plain fetch because signedPost would supply a signature that fits. The time is current,
    // which leaves the signature as the one field made wrong on purpose.
    const response = await fetch(`${sim.origin}/liveapi/live/getPraiseTotal`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: '1411', currentTimeMillis: Date.now(), signature: '0'.repeat(32) }),
    })
    expect(await response.json()).toEqual({ status: 403, msg: '签名校验失败' })
  })

  it.each<[string, Record<string, string | number>]>([
    ['a missing room id', { num: 1 }],
    ['a count that is not a number', { liveId: '1411', num: 'many' }],
    ['a count below one', { liveId: '1411', num: 0 }],
    ['a room without documents', { liveId: '9999', num: 1 }],
  ])('answer a service error for %s', async (_case, record) => {
    const body = await post('/liveapi/live/setPraise', record)
    expect(body.status).not.toBe(200)
    // Asks for at least one Chinese character, so a bare English error text would not pass as a
    // message for the page.
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/)
  })

  it('answer a broken JSON body with an error envelope', async () => {
    // The text ends after the colon, so parsing fails before there is any record to check. The
    // total read afterwards must still be the seeded 12680.
    const response = await fetch(`${sim.origin}/liveapi/live/setPraise`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"liveId":' })
    expect(await response.json()).toMatchObject({ status: 400 })
    expect(await praiseTotal('1411')).toBe(12680)
  })
})

describe('bookings', () => {
  it('are kept per user, cancelled with type 2 and forgotten on reset', async () => {
    expect(await setBooking('10002', 1)).toMatchObject({ status: 200, obj: true })
    expect([await bookingOf('10002'), await bookingOf('10003')]).toEqual([true, false])
    await setBooking('10002', 2)
    expect(await bookingOf('10002')).toBe(false)
    // Books for 10003 because the booking of 10002 is already cancelled and would read false with
    // or without the reset.
    await setBooking('10003', 1)
    await fetch(`${sim.origin}/__sim/reset`, { method: 'POST' })
    expect(await bookingOf('10003')).toBe(false)
  })
})

describe('praise', () => {
  it('adds each batch to the room total and tells the room\'s sockets', async () => {
    // The socket joins before the first batch, since a broadcast goes only to sockets already in
    // the room.
    const [socket] = await visitorsIn(sim.origin, '1411')
    expect(await post('/liveapi/live/setPraise', { liveId: '1411', num: 5 })).toMatchObject({ status: 200, obj: 12685 })
    expect(await post('/liveapi/live/setPraise', { liveId: '1411', num: 2 })).toMatchObject({ obj: 12687 })
    // 12680 + 5 = 12685, then + 2 = 12687. Room 1412 keeps its own 36.
    expect(await praiseTotal('1411')).toBe(12687)
    expect(await praiseTotal('1412')).toBe(36)
    // Each batch has its own frame, which carries the new room total and not the number added.
    // Both posts are done before the first read, so the test socket has to hold frames until they
    // are asked for.
    expect(await socket!.nextJson()).toMatchObject({ msgType: 'live', operate: 8, data: { praiseNum: 12685 } })
    expect(await socket!.nextJson()).toMatchObject({ data: { praiseNum: 12687 } })
  })
})

describe('visits and pass phrases', () => {
  it('count a visit into the viewer count', async () => {
    // The visit is reported through one API path and the count read through another, so both have
    // to work on the same number.
    await signedGet(sim.origin, '/contentapi/api/content/addReadCountByLog', { id: '1411', type: 53 })
    expect(await signedGet(sim.origin, '/auxiliaryapi/api/read/getNewLiveVisitsCount', { liveId: '1411' })).toMatchObject({ status: 200, showVisits: 23457 })
  })

  it.each([
    ['the MD5 of the pass phrase', createHash('md5').update('qc2026go').digest('hex'), true],
    ['the pass phrase itself', 'qc2026go', false],
    ['the MD5 of another phrase', createHash('md5').update('qc2026gp').digest('hex'), false],
  ])('answer %s with %s', async (_case, token, valid) => {
    // A wrong phrase is still answered with status 200; only obj tells whether the token fits.
    expect(await post('/liveapi/live/validToken', { liveId: '1418', token })).toMatchObject({ status: 200, obj: valid })
  })
})

describe('comments', () => {
  // Always asks for examineType 1, so a 2 in the stored comment shows that the room's setting
  // decides and not the sender.
  const send = (liveId: string) => post('/liveapi/liveCommon/send', { content: '请问几点开始？', examineType: 1, liveId, userId: '10001' })
  // A message pushed after the step under test. Frames arrive in the order sent, so if the
  // sentinel is the first one read, nothing was broadcast before it, and no waiting time is needed
  // to prove that.
  const sentinel = { msgType: 'live', operate: 1, data: { visitsNum: 1 } }

  it('of an open room are stored and go to the room at once', async () => {
    const [socket] = await visitorsIn(sim.origin, '1411')
    const { obj } = await send('1411')
    expect(obj).toMatchObject({ content: '请问几点开始？', userId: '10001', userName: '林晓', examineType: 1 })
    // The broadcast carries the very record the sender got back, compared in full; only the time
    // is left open.
    expect(await socket!.nextJson()).toEqual({ msgType: 'comment', operate: 0, data: obj, ts: expect.any(Number) })
  })

  it('of a moderated room wait for approval from the console', async () => {
    const [socket] = await visitorsIn(sim.origin, '1423')
    const record = (await send('1423')).obj as Body
    expect(record).toMatchObject({ examineType: 2 })
    await postJson(sim.origin, '/__sim/live/1423/messages', sentinel)
    // Nothing came before the sentinel: the comment was not broadcast.
    expect(await socket!.nextJson()).toMatchObject(sentinel)
    expect(await (await fetch(`${sim.origin}/__sim/live/1423/pending-comments`)).json()).toMatchObject({ comments: [record] })

    // Approval sends the comment to the one socket in the room and takes it off the pending list,
    // which is checked to be empty below.
    expect(await postJson(sim.origin, `/__sim/live/1423/pending-comments/${String(record.msgId)}/approve`, {})).toMatchObject({ delivered: 1 })
    expect(await socket!.nextJson()).toMatchObject({ msgType: 'comment', operate: 0, data: { msgId: record.msgId } })
    expect(await (await fetch(`${sim.origin}/__sim/live/1423/pending-comments`)).json()).toMatchObject({ comments: [] })
  })

  it('follow the publisher: moderation switched on and a mute for everybody', async () => {
    // A pushed message is not just passed on to the sockets: the simulator also takes over the
    // room settings in it. The next comment is therefore still accepted, but as type 2.
    await postJson(sim.origin, '/__sim/live/1411/messages', { msgType: 'live', operate: 0, data: { examineType: 2, permitComment: 1 } })
    expect((await send('1411')).obj).toMatchObject({ examineType: 2 })
    await postJson(sim.origin, '/__sim/live/1411/messages', { msgType: 'estoppel', operate: 2, data: { content: '全员禁言' } })
    expect(await send('1411')).toMatchObject({ status: 403 })
  })
})

describe('coupons', () => {
  // User 10003 starts without coupons, whereas 10001 already holds cp1411-2 in the seed data.
  const receive = (couponId: string, userId = '10003') => post('/liveapi/coupon/receiveCoupon', { liveId: '1411', couponId, userId })
  const records = async (userId: string) => (await post('/liveapi/coupon/getReceiveRecord', { liveId: '1411', couponIds: 'cp1411-1,cp1411-2', userId })).obj

  it('are received once per user, and sold-out or unknown ones are refused', async () => {
    expect(await receive('cp1411-1')).toMatchObject({ status: 200 })
    // The answer has an entry for each coupon asked about, false included, and toEqual would fail
    // if one were left out.
    expect(await records('10003')).toEqual({ 'cp1411-1': true, 'cp1411-2': false })
    expect(await records('10001')).toEqual({ 'cp1411-1': false, 'cp1411-2': true })
    // In order: a second receipt by the same user, a sold-out coupon and an unknown one. The first
    // depends on the successful receipt above.
    for (const refused of [await receive('cp1411-1'), await receive('cp1411-4'), await receive('cp9999-1')]) expect(refused.status).not.toBe(200)
  })
})
