/**
 * The one way the pages talk HTTP: a request with a time limit that never throws. The answer is
 * the parsed JSON body (whatever the HTTP status, so a gateway's error envelope can be read), or a
 * typed failure. Base addresses, signing, envelopes and toasts stay with each module.
 */

export interface TransportRequest {
  method: 'GET' | 'POST'
  url: string
  body?: string | URLSearchParams
  headers?: Record<string, string>
  timeoutMs: number
  /** Ends the request early; the outcome is a time-out, as the caller's own limit ran out. */
  signal?: AbortSignal
}

export type TransportFailure =
  | { kind: 'timeout' }
  | { kind: 'network' }
  /** The body is undefined when it was not JSON. */
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'unreadable'; status: number }

export type TransportResult = { ok: true; status: number; body: unknown } | { ok: false; failure: TransportFailure }


/** The body as JSON (undefined when empty), or null when it is not JSON. */
async function readJson(response: Response): Promise<{ json: unknown } | null> {
  const text = await response.text()
  if (text.trim() === '') return { json: undefined }
  try {
    return { json: JSON.parse(text) as unknown }
  } catch {
    return null
  }
}

export async function transport(request: TransportRequest): Promise<TransportResult> {
  const controller = new AbortController()
  const abort = (): void => controller.abort()
  const timer = setTimeout(abort, request.timeoutMs)
  if (request.signal?.aborted) abort()
  request.signal?.addEventListener('abort', abort, { once: true })
  try {
    const response = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body, signal: controller.signal })
    const read = await readJson(response)
    if (!response.ok) return { ok: false, failure: { kind: 'status', status: response.status, body: read?.json } }
    if (read === null) return { ok: false, failure: { kind: 'unreadable', status: response.status } }
    return { ok: true, status: response.status, body: read.json }
  } catch {
    return { ok: false, failure: { kind: controller.signal.aborted ? 'timeout' : 'network' } }
  } finally {
    clearTimeout(timer)
    request.signal?.removeEventListener('abort', abort)
  }
}
