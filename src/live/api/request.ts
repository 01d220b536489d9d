/**
 * The live room's one HTTP layer: base address by environment, the host's signature on every
 * service call, a ten-second cache parameter instead of a signature on documents, a 60000 ms
 * time-out, and a toast for a service error's `msg`. Calls never throw: they give a result.
 */

import { queryText, toastsRefusal, type RequestOptions } from '@common/requestBase'
import { transport, type TransportFailure } from '@common/transport'
import { kupo } from '@host/kupo'
import * as qn from '@host/qn'
import type { ParamRecord } from '@host/signature'
import { toast } from '../toast'
import { getTimestamp } from '../utils/time'

export const REQUEST_TIMEOUT_MS = 60000

/** `httpStatus`: the HTTP status of the answer, when one came (none for a network failure or a time-out). */
type RequestFailure = ({ kind: 'service'; body: Record<string, unknown> } | { kind: 'transport'; error: TransportFailure['kind'] }) & { httpStatus?: number }

export type RequestResult<T = unknown> = { ok: true; body: T } | { ok: false; failure: RequestFailure }

/** Parameters of a document fetch: the layer replaces them with the cache parameter `t`. */
export interface DocumentParams {
  requestJson: true
  refresh: boolean
  url?: string
}

/** Inside the host app the tenant's `subDomain` from the host state (empty until it has settled, so paths go to the page's origin). */
function base(): string {
  return qn.isMediaConvergenceNorvaneApp() ? kupo.useInitialState('clientSign').subDomain : `${location.protocol}//${location.host}`
}

const ABSOLUTE = /^(?:\/\/|[a-z][a-z0-9+.-]*:\/\/)/i

function addressOf(path: string): string {
  return ABSOLUTE.test(path) ? path : `${base()}${path}`
}

function headers(json: boolean): Record<string, string> {
  const all: Record<string, string> = json ? { 'content-type': 'application/json' } : {}
  if (!qn.isMediaConvergenceNorvaneApp()) all['X-Requested-With'] = 'XMLHttpRequest'
  return all
}

function isDocumentParams(params: ParamRecord | DocumentParams): params is DocumentParams {
  return params.requestJson === true
}

function isServiceError(body: unknown): body is Record<string, unknown> {
  if (typeof body !== 'object' || body === null || !('status' in body)) return false
  const { status } = body as { status: unknown }
  return status !== undefined && status !== null && status !== 0 && status !== '' && Number(status) !== 200
}

function serviceFailure(body: Record<string, unknown>, httpStatus: number, options: RequestOptions): RequestResult {
  if (toastsRefusal(options) && typeof body.msg === 'string' && body.msg !== '') toast(body.msg)
  return { ok: false, failure: { kind: 'service', body, httpStatus } }
}

async function send(method: 'GET' | 'POST', path: string, query: string, body: string | undefined, options: RequestOptions): Promise<RequestResult> {
  const address = addressOf(path)
  const reply = await transport({
    method,
    url: query ? `${address}${address.includes('?') ? '&' : '?'}${query}` : address,
    headers: headers(body !== undefined),
    body,
    timeoutMs: REQUEST_TIMEOUT_MS,
  })
  if (reply.ok) {
    if (isServiceError(reply.body)) return serviceFailure(reply.body, reply.status, options)
    if (reply.body === undefined) return { ok: false, failure: { kind: 'transport', error: 'unreadable', httpStatus: reply.status } }
    return { ok: true, body: reply.body }
  }
  const failure = reply.failure
  // No answer came, so there is no status to name.
  if (failure.kind === 'timeout' || failure.kind === 'network') return { ok: false, failure: { kind: 'transport', error: failure.kind, httpStatus: undefined } }
  // Gateways answer refusals (401, 500) with the service envelope: its msg is for the viewer.
  if (failure.kind === 'status' && isServiceError(failure.body)) return serviceFailure(failure.body, failure.status, options)
  return { ok: false, failure: { kind: 'transport', error: failure.kind, httpStatus: failure.status } }
}

export function get(path: string, params: ParamRecord | DocumentParams = {}, options: RequestOptions = {}): Promise<RequestResult> {
  const sent = isDocumentParams(params)
    ? { t: params.refresh ? Date.now() : getTimestamp() }
    : kupo.ClientSign.getSignRequestParams(params)
  return send('GET', path, queryText(sent), undefined, options)
}

export function post(path: string, body: ParamRecord = {}, options: RequestOptions = {}): Promise<RequestResult> {
  return send('POST', path, '', JSON.stringify(kupo.ClientSign.getSignRequestParams(body)), options)
}
