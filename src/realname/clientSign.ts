import { receiveClientSign } from '@host/certificationSign'
import { globalData } from './globalData'

let pending: Promise<void> | undefined

/**
 * Asks the host for the client sign and stores `subDomain`, then the decrypted sign. Callers
 * that ask while a question is already out wait for that same answer.
 */
export function getClientSign(): Promise<void> {
  pending ??= receiveClientSign().then((received) => {
    pending = undefined
    if (received === undefined) return
    globalData.subDomain = received.subDomain
    globalData.appSign = received.appSign
  })
  return pending
}
