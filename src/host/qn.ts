/**
 * Typed access to the host's `qn` bridge. Operations with an answer take one record with a
 * `success` handler; here they give a promise of `HostAnswer`. An operation the host lacks (or
 * that throws) answers `{ answered: false }` at once; a host that never calls back leaves the
 * promise pending, so callers that cannot wait bound it themselves.
 */

import { callHostOperation, hostObject, returnOfHostOperation } from './hostObjects'
import { isRecord, recordOf, textOf, type PlainRecord } from '../common/guards'

export type HostAnswer<T> = { answered: true; value: T } | { answered: false }

/** The user as the host hands it over; an empty record means nobody is signed in. */
export interface HostUser {
  id?: string
  name?: string
  avatar?: string
  phone?: string
  [field: string]: unknown
}

export interface ClientSignAnswer {
  cs: string
  subDomain: string
}

export interface ChosenImage {
  path: string
  /** Bytes; undefined when the host gave no usable size. */
  size: number | undefined
}

export interface ShareMenuRecord {
  title: string
  desc: string
  link: string
  imgUrl: string
}

export interface PosterShareRecord {
  url: string
  title: string
  time: string
  icon: string
  imageRote: string
}

export interface UploadFileRequest {
  url: string
  name: string
  params: Record<string, unknown>
  files: string[]
}

function ask<T>(operation: string, args: PlainRecord, read: (answer: unknown) => T): Promise<HostAnswer<T>> {
  return new Promise((resolve) => {
    let settled = false
    const success = (answer: unknown): void => {
      if (settled) return
      settled = true
      resolve({ answered: true, value: read(answer) })
    }
    if (!callHostOperation(hostObject('qn'), operation, { ...args, success })) {
      settled = true
      resolve({ answered: false })
    }
  })
}

const tell = (operation: string, ...args: unknown[]): boolean => callHostOperation(hostObject('qn'), operation, ...args)

/** Ids arrive as numbers from some hosts; the modules compare and send them as text. */
function readUser(answer: unknown): HostUser {
  const record = recordOf(answer)
  if (record === undefined) return {}
  const user: HostUser = { ...record }
  for (const field of ['id', 'name', 'avatar', 'phone'] as const) {
    if (field in record) user[field] = textOf(record[field])
  }
  return user
}

function readClientSign(answer: unknown): ClientSignAnswer {
  const record = recordOf(answer) ?? {}
  return { cs: textOf(record.cs), subDomain: textOf(record.subDomain) }
}

/** A whole number of bytes, or its decimal text; anything else is no size at all rather than 0. */
function readByteSize(value: unknown): number | undefined {
  const size = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return Number.isSafeInteger(size) && (size as number) >= 0 ? (size as number) : undefined
}

function readChosenImages(answer: unknown): ChosenImage[] {
  const list = recordOf(answer)?.list
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((item) => ({ path: textOf(item.path), size: readByteSize(item.size) }))
    .filter((item) => item.path !== '')
}

export function isMediaConvergenceNorvaneApp(): boolean {
  return returnOfHostOperation(hostObject('qn'), 'isMediaConvergenceNorvaneApp') === true
}

/** Without `goLogin` only the handler is passed, as the editor asks. */
export const getUserInfo = (goLogin?: boolean): Promise<HostAnswer<HostUser>> =>
  ask('getUserInfo', goLogin === undefined ? {} : { goLogin }, readUser)

export const getClientSign = (): Promise<HostAnswer<ClientSignAnswer>> => ask('getClientSign', {}, readClientSign)

export const chooseImage = (count: number): Promise<HostAnswer<ChosenImage[]>> => ask('chooseImage', { count }, readChosenImages)

/** The answer is the service's envelope (object or JSON text); the caller checks its shape. */
export const uploadFile = (request: UploadFileRequest): Promise<HostAnswer<PlainRecord | undefined>> =>
  ask('uploadFile', { ...request }, recordOf)

export const percentErrorCorrect = (): Promise<HostAnswer<boolean>> =>
  ask('percentErrorCorrect', {}, (answer) => recordOf(answer)?.data === true)

export const showShareMenu = (share: ShareMenuRecord): boolean => tell('showShareMenu', { ...share })
export const posterShare = (poster: PosterShareRecord): boolean => tell('posterShare', { ...poster })
export const openWindow = (url: string): boolean => tell('openWindow', { url })
export const closeWindow = (): boolean => tell('closeWindow')
export const hideNativeNavigation = (): boolean => tell('hideNativeNavigation', { isShow: true })
export const execCustomMethod = (method: string, params: PlainRecord): boolean => tell('execCustomMethod', method, params)
export const openProtocol = (type: number): boolean => tell('openProtocol', { type })
export const previewImage = (current: string, urls: string[]): boolean => tell('previewImage', { current, urls })
export const updateClientEditorLoading = (status: boolean): boolean => tell('updateClientEditorLoading', { status })
