/** The editor pages' interface with the host, both ways: the functions it calls by name and the calls to it. */

import { webAddress, webAddressOrEmpty } from '@common/safeUrl'
import { exposeToHost } from '@host/hostObjects'
import { callUpload, postToMessageHandler } from '@host/native'
import type { LengthLimit } from './lengthLimit'
import type { DevicePlatform } from '@host/userAgent'
import type { RichTextControl } from './richTextControl'

export type MediaKind = 'picture' | 'video'

/** The host picks and uploads the medium, then answers with `setImgNode` or `setVideoNode`. */
export function requestMedia(platform: DevicePlatform, kind: MediaKind): void {
  if (platform === 'android') callUpload(kind === 'picture' ? 'addImage' : 'addVideo')
  else if (platform === 'ios') postToMessageHandler(kind === 'picture' ? 'addMDImage' : 'addMDVideo')
}

/** iOS learns of readiness by its own means. */
export function announceReady(platform: DevicePlatform): void {
  if (platform === 'android') callUpload('initComplete')
}

export interface EditorFunctionsOptions {
  control: RichTextControl
  limit: LengthLimit
  platform: DevicePlatform
  /** Runs before the content is read out (proofreading marks leave first). */
  beforeRead?: () => void
}

const textArgument = (value: unknown): string => (typeof value === 'string' ? value : '')

export function exposeEditorFunctions({ control, limit, platform, beforeRead }: EditorFunctionsOptions): void {
  exposeToHost({
    setNode(html: unknown) {
      control.setHTML(textArgument(html))
      limit.accept()
    },
    getNode(): [string, string] | undefined {
      beforeRead?.()
      const text = limit.mirrorText()
      const html = control.getHTML()
      if (platform !== 'android') return [html, text]
      callUpload('setContent', html, text)
      return undefined
    },
    // Only web addresses go into the content: it is shown, and handed back to the host, as it is.
    setImgNode(url: unknown) {
      const address = webAddress(url)
      if (address !== null) control.insertImage(address)
    },
    setVideoNode(url: unknown, imgUrl: unknown) {
      const address = webAddress(url)
      if (address !== null) control.insertVideo(address, webAddressOrEmpty(imgUrl))
    },
  })
}
