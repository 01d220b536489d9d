/*
 * Assembles and starts the simulator: one Fastify server that answers the launcher, the seed
 * documents, the services' endpoints and the static pages from a single origin. `startSimulator`
 * builds the browser bundles, then makes one context and hands it to each service; endpoints
 * declared through `context.route` are logged and, if signed, checked before their handler runs.
 * The request log and the list of reset callbacks are shared state: `POST /__sim/reset` empties
 * the first and runs the second. Listening comes last because Fastify takes no new routes or hooks
 * once it has started.
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyFormbody from '@fastify/formbody'
import fastifyStatic from '@fastify/static'
import { pageCases } from './launcher/pageCases'
import { buildBrowserBundles } from './browserBundles'
import { hostProfile } from './hostProfile'
import { launcherPage } from './launcher/page'
import { originOf } from './origin'
import { distRoot, registerPages } from './pages'
import { fieldsOf } from './requestFields'
import { RequestLog, type RecordedRequest } from './requestLog'
import { samplePng } from './samplePicture'
import { readSeedDocument } from './seedFiles'
import { services } from './services'
import type { LauncherCase, ServiceRoute, SimContext } from './services/types'
import { signAccepted } from './signRules'
import { readSimSettings, type SimSettings } from './settings'

/**
 * Returned as a plain body by `route`, so the HTTP status stays 200 and only `status` inside the
 * envelope says 403.
 */
const SIGNATURE_REFUSED = { status: 403, msg: '签名校验失败' }

/** Only the simulator's own pages (the launcher) may frame a page; a <meta> policy cannot say so. */
export const FRAMING_POLICY = "frame-ancestors 'self'"

/**
 * Handed over once the server listens. `requests` is the live log itself, so code in the same
 * process can read or clear it without HTTP; the caller has to call `close`.
 */
export interface RunningSimulator {
  origin: string
  app: FastifyInstance
  requests: RequestLog
  close(): Promise<void>
}

function createContext(app: FastifyInstance, settings: SimSettings, requests: RequestLog, resets: (() => void)[]): SimContext {
  return {
    settings,
    originOf,
    requests,
    onReset: (restore) => void resets.push(restore),
    route(route: ServiceRoute) {
      app.route({
        method: route.method,
        url: route.url,
        handler: async (request) => {
          // Logged before the signature check, so refused calls are listed too. `entry` is the
          // very object the log holds, which is how the result set below reaches it.
          const entry: RecordedRequest = requests.add({
            method: request.method,
            path: request.url.split('?')[0] ?? request.url,
            query: { ...(request.query as Record<string, unknown>) },
            body: request.body ?? null,
          })
          if (route.signed) {
            // Checked against the registered `route.url`, not the requested address. Without
            // `signedFields`, the fields are the query of a GET and the body of anything else.
            entry.signatureChecked = signAccepted(route.url, (route.signedFields ?? fieldsOf)(request), settings)
            if (!entry.signatureChecked) return SIGNATURE_REFUSED
          }
          return route.handler(request)
        },
      })
    },
  }
}

function launcherCases(): LauncherCase[] {
  return [...pageCases, ...services.flatMap((service) => service.cases ?? [])]
}

export async function startSimulator(options: Partial<SimSettings> = {}, host = '127.0.0.1'): Promise<RunningSimulator> {
  // Options win over the settings read, so a test can pass just the ones it needs.
  const settings = { ...readSimSettings(), ...options }
  const bundles = await buildBrowserBundles()
  // Closing never waits for a client that left a response unread (a test that checked only a status).
  const app = Fastify({ logger: false, bodyLimit: 30 * 1024 * 1024, forceCloseConnections: true })
  await app.register(fastifyFormbody)
  const requests = new RequestLog()
  const resets: (() => void)[] = []
  const context = createContext(app, settings, requests, resets)
  // Malformed bodies (bad JSON, an unknown content type) get the service's own error envelope.
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    // Errors that carry a status keep it, such as 415 for an unknown content type; anything thrown
    // without one becomes 500.
    const code = error.statusCode ?? 500
    return reply.code(code).send({ status: code, msg: code < 500 ? '请求格式不正确' : '模拟服务内部错误' })
  })

  app.addHook('onSend', async (_request, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) reply.header('content-security-policy', FRAMING_POLICY)
    return payload
  })

  app.get('/', (_request, reply) => reply.type('text/html; charset=utf-8').send(launcherPage()))
  app.get('/__sim/launcher.js', (_request, reply) => reply.type('text/javascript; charset=utf-8').send(bundles.launcher))
  app.get('/__sim/host-emulator.js', (_request, reply) => reply.type('text/javascript; charset=utf-8').send(bundles.emulator))
  app.get('/__sim/launcher-data', (request) => ({
    cases: launcherCases(),
    users: hostProfile(originOf(request)).users.map(({ id, name }) => ({ id, name })),
  }))
  app.get('/__sim/requests', () => requests.list())
  app.post('/__sim/reset', () => {
    requests.clear()
    // Runs in registration order and synchronously; a callback that throws would keep the later
    // ones from running.
    for (const restore of resets) restore()
    return { reset: true }
  })
  app.get('/__sim/download.html', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><title>下载客户端</title><h1>下载客户端（模拟）</h1>'))
  app.get('/__sim/sample-image.png', (request, reply) => {
    const query = request.query as Record<string, string | undefined>
    // Fixed by its query, like a picture on a CDN: cached for good, as senders' pictures are in a real room.
    // `w` and `h` ask for another size, within reason.
    const side = (value: string | undefined, fallback: number) => Math.min(Math.max(Math.round(Number(value)) || fallback, 16), 800)
    // `side` turns w=5000 into 800 and w=4 into 16, while a missing, zero or non-numeric width
    // falls back to 320.
    const png = samplePng(Number(query.hue ?? 200), Number(query.size ?? 0), side(query.w, 320), side(query.h, 200))
    return reply.type('image/png').header('cache-control', 'public, max-age=31536000, immutable').send(png)
  })

  // Seed documents, with "{{origin}}" made this server's origin; recorded like service calls.
  app.get('/json/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*']
    // Recorded before the lookup, so requests for absent documents show up as well.
    requests.add({ method: 'GET', path: `/json/${path}`, query: { ...(request.query as Record<string, unknown>) }, body: null })
    const document = await readSeedDocument(path, originOf(request))
    if (document === undefined) return reply.code(404).type('application/json').send({ status: 404, msg: '文档不存在' })
    return reply.type('application/json; charset=utf-8').send(document)
  })

  for (const service of services) service.register(app, context)
  registerPages(app, settings)
  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL('./data/media/', import.meta.url)),
    prefix: '/__sim/media/',
    decorateReply: false,
  })
  // The least specific prefix, so it gets only paths that no other route matches. `decorateReply`
  // is off because two registrations adding the same reply method would clash.
  await app.register(fastifyStatic, { root: resolve(distRoot), prefix: '/', index: false, decorateReply: false })

  await app.listen({ port: settings.port, host })
  const address = app.server.address()
  // With port 0 the system picks a free port, so the real number comes from the listening socket.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port
  return { origin: `http://${host}:${port}`, app, requests, close: () => app.close() }
}
