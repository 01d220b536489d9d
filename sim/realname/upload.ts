import type { FastifyInstance } from 'fastify'
import { liveRoute as signedRoute } from '../live/liveRoute'
import { text } from '../live/params'
import { fail } from '../live/replies'
import { acceptMultipart, uploadedFile } from '../multipartUploads'
import type { SimContext } from '../services/types'
import { photoPath, photoUrl } from './photos'
import { succeed } from './replies'
import type { CertificationState } from './state'

/** The largest photo the service takes, in bytes (the page itself only sends smaller ones). */
const PHOTO_LIMIT = 10485760

/** Only pictures are served back as they came; anything else is served as a PNG, never as a page. */
const servedType = (contentType: string) => (/^image\/[\w.+-]+$/.test(contentType) ? contentType : 'image/png')

export function registerPhotoUpload(app: FastifyInstance, context: SimContext, state: CertificationState): void {
  acceptMultipart(app)

  signedRoute(context, 'POST /memberapi/realAuth/uploadFile', { userId: text }, ({ userId }, request) => {
    const file = uploadedFile(request, 'file')
    if (file === undefined || file.bytes.length === 0) return fail('请选择图片')
    if (file.truncated || file.bytes.length > PHOTO_LIMIT) return fail('图片过大', 413)
    const key = state.storePhoto(userId, file.bytes, servedType(file.contentType))
    return succeed({ path: photoPath(key), url: photoUrl(context.originOf(request), key) })
  })

  // Shown by the pages' <img>, so not a service call: left out of the request log like other media.
  app.get('/__sim/realname/photo/:key', (request, reply) => {
    const photo = state.photo((request.params as { key: string }).key)
    if (photo === undefined) return reply.code(404).send({ status: 404, msg: '图片不存在' })
    return reply.type(photo.contentType).header('cache-control', 'no-store').send(photo.bytes)
  })
}
