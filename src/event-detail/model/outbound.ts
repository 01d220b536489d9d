/**
 * The JSON texts for `lkJSBridge`. Fields the host never sent are undefined here, and
 * JSON.stringify leaves undefined fields out, which is what the host expects.
 */

import { webAddress } from '@common/safeUrl'
import { isVideo } from './eventView'
import type { Attachment, ChildEvent, PreviewItem } from './types'

export function selectionJson(child: ChildEvent, questionType: unknown): string {
  return JSON.stringify({
    caseId: child.caseId,
    commentStatus: child.commentStatus,
    satisfiedStatus: child.satisfiedStatus,
    questionType,
  })
}

export function commentRequestJson(child: ChildEvent): string {
  return JSON.stringify({ caseId: child.caseId })
}

/** Only web addresses reach the host's preview; anything else is left out like a missing one. */
const webAddressOf = (address: string | undefined): string | undefined => webAddress(address) ?? undefined

function previewItemOf(attachment: Attachment): PreviewItem {
  const url = webAddressOf(attachment.uri)
  return isVideo(attachment) ? { fileType: 1, coverImage: webAddressOf(attachment.thumbnailUrl), url } : { fileType: 0, url }
}

export function previewJson(list: Attachment[], selectIndex: number): string {
  return JSON.stringify({ selectIndex, data: list.map(previewItemOf) })
}
