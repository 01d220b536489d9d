import { authDigest } from '../../sim/live/authRecord'

/** What a bench page sends to join a room's socket as a visitor. */
export function visitorAuthText(liveId: string): string {
  const fields = { roomId: liveId, appId: '123', userType: 'visitor', lastCommentDate: '', lastReportDate: '' }
  return JSON.stringify({ ...fields, sign: authDigest(fields) })
}
