import fastifyMultipart, { type MultipartFile } from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'

/**
 * Multipart forms for the services: the form fields become the body (so the request log and the
 * signature check see them like any POST body), and the files are kept aside, whole, in memory.
 * Size limits are each endpoint's business: nothing is refused here below the server's body limit.
 */

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  bytes: Buffer
  /** Cut off at the server's body limit; `bytes` is then incomplete. */
  truncated: boolean
}

const filesOf = new WeakMap<FastifyRequest, UploadedFile[]>()
const ready = new WeakSet<FastifyInstance>()

async function keepFile(this: FastifyRequest, part: MultipartFile): Promise<void> {
  const chunks: Buffer[] = []
  // Read the stream directly: the plugin's own buffer would put the bytes into the body.
  for await (const chunk of part.file) chunks.push(chunk as Buffer)
  const file = { field: part.fieldname, filename: part.filename, contentType: part.mimetype, bytes: Buffer.concat(chunks), truncated: part.file.truncated }
  filesOf.set(this, [...(filesOf.get(this) ?? []), file])
}

/** Safe to call from several services; call it before registering the routes that take uploads. */
export function acceptMultipart(app: FastifyInstance): void {
  if (ready.has(app)) return
  ready.add(app)
  void app.register(fastifyMultipart, { attachFieldsToBody: 'keyValues', throwFileSizeLimit: false, onFile: keepFile })
}

export function uploadedFile(request: FastifyRequest, field: string): UploadedFile | undefined {
  return filesOf.get(request)?.find((file) => file.field === field)
}
