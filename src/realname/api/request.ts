/**
 * The request layer in front of every certification endpoint: waits for the client sign, adds
 * `siteId` and `userId`, signs, toasts a refusal's `msg`, and hands every envelope to its caller.
 * Nothing throws: a call gives an envelope or a transport failure.
 */

import { queryText, toastsRefusal, type RequestOptions } from '@common/requestBase'
import { transport, type TransportFailure } from '@common/transport'
import { getAppSignParams } from '@host/certificationSign'
import * as qn from '@host/qn'
import type { ParamRecord } from '@host/signature'
import { untilAborted } from '../abortable'
import { getClientSign, type ClientSignHolder } from '../clientSign'
import { readEnvelope, type Envelope } from './envelope'

/** Counts from the call, so a host that never hands over the client sign also ends in a failure. */
export const REQUEST_TIMEOUT_MS = 60000

type RequestFailure = 'timeout' | 'network' | 'http'

/** What a request reads of the session: the page's identity, and where the client sign is kept. */
export interface RequestSession extends ClientSignHolder {
  siteId: string
  userId: string
}

export type RequestResult = { answered: true; envelope: Envelope } | { answered: false; failure: RequestFailure }

/**
 * The base address is the session's `subDomain`: the host's answer to the layer's own ask sets it,
 * and a host that drops that ask has still named it in the client sign answer the request waited for.
 */
export function installRequestLayer(session: Pick<RequestSession, 'subDomain'>): void {
  void qn.getClientSign().then((answer) => {
    if (answer.answered) session.subDomain = answer.value.subDomain
  })
}

/** The given fields, then `siteId` and `userId` of the page (which replace given ones). */
function withIdentity(params: ParamRecord, identity: { siteId: string; userId: string }): ParamRecord {
  const { siteId: _siteId, userId: _userId, ...given } = params
  return { ...given, siteId: identity.siteId, userId: identity.userId }
}

/** The toast control is fetched the first time a refusal is shown, so it stays out of the first load. */
function toast(message: string): void {
  void import('../feedback').then((feedback) => feedback.toast(message))
}

/** The base address once the client sign is held; undefined when the request's time ran out first. */
async function whenReady(session: RequestSession, signal: AbortSignal): Promise<string | undefined> {
  if (session.appSign === '' && (await untilAborted(getClientSign(session), signal)) === undefined) return undefined
  return session.subDomain
}

const failureOf = (kind: TransportFailure['kind']): RequestFailure => (kind === 'status' ? 'http' : kind === 'timeout' ? 'timeout' : 'network')

async function send(
  session: RequestSession,
  method: 'GET' | 'POST',
  path: string,
  params: ParamRecord,
  options: RequestOptions,
): Promise<RequestResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  try {
    const base = await whenReady(session, controller.signal)
    const signed = base === undefined ? undefined : getAppSignParams(withIdentity(params, session), session.appSign)
    const reply = signed
      ? await transport({
          method,
          url: method === 'GET' ? `${base}${path}?${queryText(signed)}` : `${base}${path}`,
          headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
          body: method === 'POST' ? JSON.stringify(signed) : undefined,
          timeoutMs: REQUEST_TIMEOUT_MS,
          signal: controller.signal,
        })
      : undefined
    // A body that is not JSON is read as an envelope without fields, as an empty one is.
    if (reply && (reply.ok || reply.failure.kind === 'unreadable')) {
      const envelope = readEnvelope(reply.ok ? reply.body : undefined)
      if (envelope.status !== 200 && toastsRefusal(options) && envelope.msg !== '') toast(envelope.msg)
      return { answered: true, envelope }
    }
    const failure = reply ? failureOf(reply.failure.kind) : 'timeout'
    // Only the endpoint and the kind of failure: the fields may carry personal data.
    console.warn(`certification request ${method} ${path} failed: ${failure}`)
    return { answered: false, failure }
  } finally {
    clearTimeout(timer)
  }
}

export const get = (session: RequestSession, path: string, query: ParamRecord = {}, options: RequestOptions = {}): Promise<RequestResult> =>
  send(session, 'GET', path, query, options)

export const post = (session: RequestSession, path: string, body: ParamRecord = {}, options: RequestOptions = {}): Promise<RequestResult> =>
  send(session, 'POST', path, body, options)
