/** The live service's answer envelopes: `status` 200 with `obj`, or another status with a Chinese `msg`. */

// A type alias, not an interface, so that it passes as a plain JSON record.
export type ServiceFailure = { status: number; msg: string }

export const succeed = (obj: unknown, msg = '成功') => ({ status: 200, msg, obj })

export const fail = (msg: string, status = 400): ServiceFailure => ({ status, msg })

export const ROOM_MISSING = fail('直播不存在', 404)
