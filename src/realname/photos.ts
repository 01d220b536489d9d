/** The three identity-card photo slots of a manual audit and the photo upload through the host. */

import { getAppSignParams } from '@host/certificationSign'
import { isRecord, textOf, type PlainRecord } from '@common/guards'
import { webAddressOrEmpty } from '@common/safeUrl'
import * as qn from '@host/qn'
import { answerWithin } from './abortable'
import { UPLOAD_PATH } from './api/realnameApi'
import { isSuccess, readEnvelope } from './api/envelope'
import { REQUEST_TIMEOUT_MS, type RequestSession } from './api/request'
import idcardFront from './static/artificial/idcard-1.svg'
import idcardHolding from './static/artificial/idcard-2.svg'
import idcardBack from './static/artificial/idcard-3.svg'

const IMG_SIZE_LIMIT = 10485760

type PhotoPathField = 'frontIdCardPath' | 'backIdCardPath' | 'handIdCardPath'
type PhotoUrlField = `${PhotoPathField}Url`

export interface PhotoSlot {
  slot: number
  label: string
  sample: string
  path: PhotoPathField
  url: PhotoUrlField
}

export const photoSlots: PhotoSlot[] = [
  { slot: 1, label: '身份证人像面', sample: idcardFront, path: 'frontIdCardPath', url: 'frontIdCardPathUrl' },
  { slot: 2, label: '身份证国徽面', sample: idcardBack, path: 'backIdCardPath', url: 'backIdCardPathUrl' },
  { slot: 3, label: '手持身份证照片', sample: idcardHolding, path: 'handIdCardPath', url: 'handIdCardPathUrl' },
]

export type PhotoForm = { isAgree: boolean } & Record<PhotoPathField | PhotoUrlField, string> & PlainRecord

/** Empty, or (pre-filling) every field of the audit with the box checked; only web addresses are shown. */
export function photoFormOf(audit: PlainRecord | undefined): PhotoForm {
  const photos = Object.fromEntries(photoSlots.flatMap(({ path, url }) => [[path, textOf(audit?.[path])], [url, webAddressOrEmpty(audit?.[url])]]))
  return { ...audit, ...photos, isAgree: audit !== undefined } as PhotoForm
}

/** The local paths of the picked files strictly under the limit, in the host's order; a file of unknown size is refused. */
export function handleFileFormat(list: qn.ChosenImage[], limit = IMG_SIZE_LIMIT): string[] {
  return list.filter((file) => file.size !== undefined && file.size < limit).map((file) => file.path)
}

export interface StoredPhoto {
  path: string
  url: string
}

function storedPhotoOf(answer: PlainRecord | undefined): StoredPhoto | undefined {
  const envelope = readEnvelope(answer)
  if (!isSuccess(envelope)) return undefined
  const data = isRecord(envelope.data) ? envelope.data : {}
  return { path: textOf(data.path), url: webAddressOrEmpty(data.url) }
}

/** `refused`: the service answered otherwise; `failed`: no answer came; `left`: the page went away meanwhile. */
export type UploadOutcome = { kind: 'stored'; photo: StoredPhoto } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'left' }

/**
 * Uploads through the host, signed with the page's site and user. The host gives no answer for
 * a transfer that fails, so the wait ends with the module's time-out, or at once when the device
 * goes offline (or already is).
 */
export async function uploadPhoto(session: RequestSession, localPaths: string[], leaving: AbortSignal): Promise<UploadOutcome> {
  if (!navigator.onLine) return { kind: 'failed' }
  const request: qn.UploadFileRequest = {
    url: `${session.subDomain}${UPLOAD_PATH}`,
    name: 'file',
    params: getAppSignParams({ siteId: session.siteId, userId: session.userId }, session.appSign),
    files: localPaths,
  }
  const given = new AbortController()
  const giveUp = (): void => given.abort()
  window.addEventListener('offline', giveUp)
  leaving.addEventListener('abort', giveUp)
  try {
    const answer = await answerWithin(qn.uploadFile(request), REQUEST_TIMEOUT_MS, given.signal)
    if (leaving.aborted) return { kind: 'left' }
    if (answer === undefined || !answer.answered) return { kind: 'failed' }
    const photo = storedPhotoOf(answer.value)
    return photo === undefined ? { kind: 'refused' } : { kind: 'stored', photo }
  } finally {
    window.removeEventListener('offline', giveUp)
    leaving.removeEventListener('abort', giveUp)
  }
}
