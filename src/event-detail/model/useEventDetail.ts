/**
 * The page's state and what the host's deliveries and the user's taps do to it. Every outbound
 * call goes through `lkJSBridge`; deliveries are read through the guards first.
 */

import { callLkBridge } from '@host/native'
import { computed, ref, shallowReactive, shallowRef } from 'vue'
import { commentRequestJson, previewJson, selectionJson } from './outbound'
import { deliveryShape, readCommentBundle, readEventDetail } from './readDelivery'
import { splitNoticeDue } from './eventView'
import type { Attachment, CaseId, ChildEvent, CommentEntry, EventDetail } from './types'

const EMPTY_DETAIL: EventDetail = readEventDetail({}) as EventDetail

/** Comments are stored by the case id's text, so 7 and "7" name the same sub-problem. */
const caseKey = (caseId: CaseId | undefined): string => (caseId === undefined ? '' : String(caseId))

export function useEventDetail(openSplitNotice: () => void) {
  const detail = shallowRef<EventDetail>(EMPTY_DETAIL)
  /** A detail record has come; until then the page shows its waiting state. */
  const arrived = ref(false)
  /** The lodger's avatar shows once any delivery with a field has arrived. */
  const hasDelivered = ref(false)
  const currentEvent = ref(0)
  const currentCaseId = ref('')
  const currentEventComment = shallowReactive(new Map<string, CommentEntry[]>())

  const selectedChild = computed<ChildEvent | undefined>(() => detail.value.childDetailList?.[currentEvent.value])
  // Comments belong to a shown sub-problem; an event delivered without any shows none.
  const shownComments = computed(() => (selectedChild.value ? currentEventComment.get(currentCaseId.value) : undefined))

  function requestComments(child: ChildEvent): void {
    if (!currentEventComment.has(currentCaseId.value)) callLkBridge('getChildEventComment', commentRequestJson(child))
  }

  function select(position: number): void {
    const child = detail.value.childDetailList?.[position]
    if (!child) return
    currentEvent.value = position
    currentCaseId.value = caseKey(child.caseId)
    callLkBridge('currentSelectChildEvent', selectionJson(child, detail.value.questionType))
    requestComments(child)
  }

  function deliverDetail(value: unknown): void {
    console.info('详情', deliveryShape(value))
    const next = readEventDetail(value)
    // Not a record at all: keep what is shown.
    if (!next) return
    if (splitNoticeDue(next)) openSplitNotice()
    detail.value = next
    arrived.value = true
    if (next.hasFields) hasDelivered.value = true
    if (next.childDetailList?.length) select(0)
  }

  function deliverComments(value: unknown): void {
    console.info('评论', deliveryShape(value))
    const bundle = readCommentBundle(value)
    if (!bundle || bundle.caseId === undefined || bundle.entries.length === 0) return
    currentEventComment.set(caseKey(bundle.caseId), bundle.entries)
  }

  function preview(list: Attachment[], selectIndex: number): void {
    callLkBridge('previewFiles', previewJson(list, selectIndex))
  }

  return { detail, arrived, hasDelivered, currentEvent, selectedChild, shownComments, select, deliverDetail, deliverComments, preview }
}
