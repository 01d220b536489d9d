import { describe, expect, it } from 'vitest'
import { signedGet, signedPost, useSimulator } from './live/testClient'
import { readSimSettings } from './settings'

const sim = useSimulator()
const { clientSign, developmentClientSign, developmentUserId } = readSimSettings()
const SITE = '6c1e2f9a8b7d4e3c'

type Call = [string, (sign: string) => Promise<Record<string, unknown>>]

const get = (path: string, record: Record<string, string>) => (sign: string) => signedGet(sim.origin, path, record, sign)
const post = (path: string, record: Record<string, string | number>) => (sign: string) => signedPost(sim.origin, path, record, sign)

// Routes that hold one user's records: the development client sign is public, so it opens none of them.
const PERSONAL: Call[] = [
  ['the latest audit', get('/memberapi/realAuth/getLatestAudit', { siteId: SITE, userId: '20004' })],
  ['a verification code', post('/memberapi/realAuth/sendVerifyCode', { siteId: SITE, userId: '20004', phone: '13800000004' })],
  ['the development user’s own audit', get('/memberapi/realAuth/getLatestAudit', { siteId: SITE, userId: developmentUserId })],
  ['a booking status', post('/liveapi/live/getBookingStatus', { liveId: '1411', userId: '10001' })],
  ['the coupons received', post('/liveapi/coupon/getReceiveRecord', { liveId: '1411', couponIds: '1', userId: '10001' })],
]

const likes = (userId?: string) => post('/liveapi/report/getLikeData', { reportIds: '1', deviceId: '1111', ...(userId === undefined ? {} : { userId }) })

describe('which client sign the service takes where', () => {
  it.each(PERSONAL)('%s: the host’s client sign only', async (_what, call) => {
    expect(await call(developmentClientSign)).toMatchObject({ status: 403, msg: '签名校验失败' })
    expect(await call(clientSign)).toMatchObject({ status: 200 })
  })

  it('public routes take the development client sign, for no user or the development user alone', async () => {
    for (const userId of [undefined, '', developmentUserId]) expect(await likes(userId)(developmentClientSign)).toMatchObject({ status: 200 })
    expect(await likes('10001')(developmentClientSign)).toMatchObject({ status: 403 })
    expect(await likes('10001')(clientSign)).toMatchObject({ status: 200 })
    expect(await post('/liveapi/live/getPraiseTotal', { id: '1411' })(developmentClientSign)).toMatchObject({ status: 200 })
  })

  it('records each refusal as a signature that failed', async () => {
    await PERSONAL[0]?.[1](developmentClientSign)
    const recorded = (await (await fetch(`${sim.origin}/__sim/requests`)).json()) as { path: string; signatureChecked: boolean }[]
    expect(recorded.map(({ path, signatureChecked }) => [path, signatureChecked])).toEqual([['/memberapi/realAuth/getLatestAudit', false]])
  })
})
