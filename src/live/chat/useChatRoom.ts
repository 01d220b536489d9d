/** The chat room's state and operations: history, live messages, sending, notices and pinned messages. */

import * as qn from '@host/qn'
import { computed, inject, ref, shallowRef, watch } from 'vue'
import { live } from '../api/live'
import { useLiveSession } from '../session/liveSession'
import { useLiveFeed } from '../feed/liveFeed'
import { SCREEN_DOCUMENTS } from '../page/liveLoader'
import type { LiveConfig } from '../store/documents'
import { useLiveStore } from '../store/liveStore'
import { isRec } from '../store/read'
import { toast } from '../toast'
import { readCommentRecord, readCommentRecords, type CommentRecord } from './commentRecord'
import { createFrameQueue } from './frameQueue'
import { createHistoryLoader } from './historyLoader'
import { ChatListIndex, type ChatEntry } from './listDraft'
import { noticeTap } from './noticeTap'
import { pendingOwnEntry } from './ownPending'
import type { PinnedState, RoomEffect } from './reviceMsg'
import { applyFrame, type RoomAction } from './roomActions'

export interface ChatRoomEvents {
  didSelectCoupon(record: CommentRecord): void
  openApp(): void
}

const SEND_FAILED = '发送失败，请重试'
const SEND_OFFLINE = '网络已断开，请联网后重试'

/** A configuration counts as changed when it is the first one or any field differs. */
function configChanged(next: LiveConfig, previous: LiveConfig | undefined): boolean {
  if (!previous) return true
  return (Object.keys(next) as (keyof LiveConfig)[]).some((field) => next[field] !== previous[field])
}

/** `vertical`: the portrait overlay, without bulletins or pins. */
export function useChatRoom(events: ChatRoomEvents, vertical = false) {
  const store = useLiveStore()
  const session = useLiveSession()
  const viewerId = () => session.userId

  const dataList = shallowRef<readonly ChatEntry[]>([])
  const pinned = shallowRef<PinnedState>({ topMsgs: [], lastTopMsg: undefined, showTop: false })
  const inputDisable = ref(false)
  /** The last change added entries at the old end. */
  const shift = ref(false)
  const showLoading = ref(false)
  /** The last history batch stopped at a piece that did not load; a tap on the row tries again. */
  const pieceFailed = ref(false)
  const documents = inject(SCREEN_DOCUMENTS, undefined)
  /** Without its manifest the history cannot start; the same row asks for the manifest again. */
  const manifestFailed = computed(() => documents?.failedDocuments.has('comments') ?? false)
  const historyFailed = computed(() => pieceFailed.value || manifestFailed.value)
  /** The pinned-content popup. */
  const showDetail = ref(false)
  const index = new ChatListIndex()

  function runEffect(effect: RoomEffect): void {
    toast(effect.text)
  }

  const history = createHistoryLoader({ fetchPiece: (jsonUrl) => live.getJsonData(jsonUrl), viewerId })

  const queue = createFrameQueue<RoomAction>((actions) => {
    const frame = applyFrame({ dataList: dataList.value, pinned: pinned.value, inputDisable: inputDisable.value }, actions, index, viewerId(), vertical)
    shift.value = frame.shift
    if (frame.state.dataList !== dataList.value) dataList.value = frame.state.dataList
    if (frame.state.pinned !== pinned.value) pinned.value = frame.state.pinned
    inputDisable.value = frame.state.inputDisable
    frame.effects.forEach(runEffect)
    if (frame.trimmed) history.stop()
    return frame.rest
  })

  /** The row of a failed history: the manifest again when it was the manifest, else the batch. */
  function retryHistory(): void {
    if (manifestFailed.value) void documents?.retryDocument('comments')
    else void upper()
  }

  async function upper(): Promise<void> {
    if (history.cursor === 0 || history.loading) return
    const pending = history.upper()
    showLoading.value = true
    pieceFailed.value = false
    const batch = await pending
    showLoading.value = false
    pieceFailed.value = history.failed
    if (batch && batch.length > 0) queue.push({ kind: 'history', batch })
  }

  // Live traffic comes through the feed: what arrived before the room mounted first, then as it comes.
  useLiveFeed().subscribe('chat', (message) => queue.push({ kind: 'message', message }))

  /** False when the message did not reach the service; the viewer has been told why. */
  async function doSend(content: string): Promise<boolean> {
    if (!navigator.onLine) {
      toast(SEND_OFFLINE)
      return false
    }
    const examineType = store.liveConfigData?.examineType ?? ''
    const result = await live.sendComment(content, examineType, session.liveId, viewerId() ?? '')
    if (!result.ok) {
      // The request layer shows the service's own message; without one the viewer still learns of it.
      const { failure } = result
      if (failure.kind === 'transport' || typeof failure.body.msg !== 'string' || failure.body.msg === '') toast(SEND_FAILED)
      return false
    }
    const pending = pendingOwnEntry(readCommentRecord(result.value.comment), result.value.examineType, content)
    if (pending) queue.push({ kind: 'own', record: pending })
    return true
  }

  function didNoticeItme(record: CommentRecord): void {
    const tap = noticeTap(record, session.inApp, vertical)
    if (tap.kind === 'coupon') events.didSelectCoupon(record)
    else if (tap.kind === 'toast') toast(tap.text)
    else if (tap.kind === 'openWindow') qn.openWindow(tap.url)
    else if (tap.kind === 'openApp') events.openApp()
  }

  function closeBanner(): void {
    pinned.value = { ...pinned.value, showTop: false }
  }

  function openBanner(): void {
    pinned.value = { ...pinned.value, showTop: true }
  }

  async function loadPinned(): Promise<void> {
    const address = store.liveDetail?.staticData.LIVE_TOP_COMMENT
    if (!address) return
    const result = await live.getJsonData(address)
    const list = result.ok && isRec(result.body) ? readCommentRecords(result.body.data) : []
    if (list.length > 0) queue.push({ kind: 'pinned', list })
  }

  watch(
    () => store.commentJsonData,
    (manifest) => {
      if (manifest && history.start(manifest.data.piecewiseList)) void upper()
    },
    { immediate: true },
  )

  watch(
    () => store.liveConfigData,
    (config, previous) => {
      if (!config || !configChanged(config, previous)) return
      const bulletin = store.liveDetail?.bulletin ?? ''
      const withBulletin = !vertical && config.showBulletin === 1 && bulletin !== ''
      if (withBulletin || config.mutedState === 1) queue.push({ kind: 'config', bulletin: withBulletin ? bulletin : undefined, muted: config.mutedState === 1 })
    },
    { immediate: true },
  )

  if (!vertical) void loadPinned()

  return { dataList, pinned, inputDisable, shift, showLoading, historyFailed, showDetail, upper, retryHistory, doSend, didNoticeItme, closeBanner, openBanner }
}
