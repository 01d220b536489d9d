/*
 * Exercises transport against a real local HTTP server whose reply is dictated by the request
 * path, so each case states its status and body in its own address. The server starts before the
 * tests on a free port, and origin is filled in then. Time-outs, aborts and refused connections
 * must come back as typed failures, never as a rejected promise.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { transport, type TransportResult } from './transport'

/** Answers `/<status>/<body>`; `/slow` never answers. */
let server: Server
let origin = ''
beforeAll(async () => {
  server = createServer((request, response) => {
    // "/200/hello" splits into "", "200" and "hello"; the empty first part is skipped.
    const [, status, ...body] = (request.url ?? '').split('/')
    // Returning without ending the response leaves the request open, which the time-out and abort
    // tests rely on.
    if (status === 'slow') return
    if (status === 'echo') {
      let text = ''
      request.on('data', (chunk: Buffer) => (text += chunk.toString()))
      request.on('end', () => response.end(JSON.stringify({ method: request.method, type: request.headers['content-type'] ?? '', text })))
      return
    }
    response.statusCode = Number(status)
    // The rest is joined again because a body may contain slashes itself, as "</html>" does.
    response.end(decodeURIComponent(body.join('/')))
  })
  // Port 0 lets the system pick a free port, which is read back from server.address() once
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => {
  // close() alone stops new connections but waits for open ones, so these are ended first.
  server.closeAllConnections()
  server.close()
})

const get = (path: string, timeoutMs = 2000): Promise<TransportResult> => transport({ method: 'GET', url: `${origin}${path}`, timeoutMs })

describe('transport', () => {
  it.each<[string, string, TransportResult]>([
    ['a JSON body', `/200/${encodeURIComponent('{"status":200,"obj":1}')}`, { ok: true, status: 200, body: { status: 200, obj: 1 } }],
    ['an empty body', '/200/', { ok: true, status: 200, body: undefined }],
    ['a body that is not JSON', '/200/hello', { ok: false, failure: { kind: 'unreadable', status: 200 } }],
    ['an error status with an envelope', `/401/${encodeURIComponent('{"status":401,"msg":"请登录"}')}`, { ok: false, failure: { kind: 'status', status: 401, body: { status: 401, msg: '请登录' } } }],
    ['an error status with a page', '/502/<html>bad gateway</html>', { ok: false, failure: { kind: 'status', status: 502, body: undefined } }],
  ])('reads %s', async (_case, path, expected) => {
    // An error status wins over an unreadable body: the 502 page is not JSON, yet it is reported
    // as "status" with an undefined body, while the same kind of text under 200 is "unreadable".
    expect(await get(path)).toEqual(expected)
  })

  it('ends a request that gets no answer within its limit as a time-out', async () => {
    expect(await get('/slow', 50)).toEqual({ ok: false, failure: { kind: 'timeout' } })
  })

  it("ends a request at once when the caller's signal aborts, as a time-out", async () => {
    const controller = new AbortController()
    // The 60-second limit cannot be what ends this request within the test's time, so the result
    // must come from the caller's signal.
    const pending = transport({ method: 'GET', url: `${origin}/slow`, timeoutMs: 60000, signal: controller.signal })
    controller.abort()
    expect(await pending).toEqual({ ok: false, failure: { kind: 'timeout' } })
  })

  it('gives a network failure when nobody listens', async () => {
    // Opening a server and closing it again yields a port that was just free, so the connection is
    // refused.
    const closed = createServer()
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done))
    const { port } = closed.address() as AddressInfo
    await new Promise((done) => closed.close(done))
    expect(await transport({ method: 'GET', url: `http://127.0.0.1:${port}/`, timeoutMs: 2000 })).toEqual({ ok: false, failure: { kind: 'network' } })
  })

  it('sends the method, headers and body it is given', async () => {
    const form = new URLSearchParams({ txt: '一二' })
    // No header is given here: fetch derives the form content type from the URLSearchParams body.
    // The string body below needs its explicit header to be sent as JSON.
    expect(await transport({ method: 'POST', url: `${origin}/echo`, body: form, timeoutMs: 2000 })).toMatchObject({
      ok: true,
      body: { method: 'POST', type: 'application/x-www-form-urlencoded;charset=UTF-8', text: 'txt=%E4%B8%80%E4%BA%8C' },
    })
    expect(await transport({ method: 'POST', url: `${origin}/echo`, body: '{"a":1}', headers: { 'content-type': 'application/json' }, timeoutMs: 2000 })).toMatchObject({
      body: { type: 'application/json', text: '{"a":1}' },
    })
  })
})
