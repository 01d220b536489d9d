/**
 * The JSON texts for `lkJSBridge`. Fields the host never sent are undefined here, and
 * JSON.stringify leaves undefined fields out, which is what the host expects.
 */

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

function previewItemOf(attachment: Attachment): PreviewItem {
  return isVideo(attachment)
    ? { fileType: 1, coverImage: attachment.thumbnailUrl, url: attachment.uri }
    : { fileType: 0, url: attachment.uri }
}

export function previewJson(list: Attachment[], selectIndex: number): string {
  return JSON.stringify({ selectIndex, data: list.map(previewItemOf) })
}
