/**
 * The host side of the event detail page. `loadFinished` is answered by pushing a seeded event
 * (named by the address key `simEvent`, "none" for no push) into `lkJSBridgeIn`; a comment request
 * is answered after a short delay from that event's comments. The console and the tests push
 * other deliveries through `control`, which waits for `loadFinished` as the real host does.
 */

import { recordOf } from '../../src/common/guards'
import { showFullScreen } from './layer'
import { logCall } from './log'

const COMMENT_DELAY_MS = 400
const DEFAULT_SEED = 'split'

type HostOperation = (...args: unknown[]) => unknown

interface EventSeed {
  detail: unknown
  comments?: Record<string, unknown>
}

export interface EventDetailControl {
  /** Pushes a seed of the simulator by name; false when there is no such seed. */
  pushSeed(name: string): Promise<boolean>
  /** Pushes `detail` as `sucDetailData`; `comments` (by case id) answer comment requests from now on. */
  pushDetail(detail: unknown, comments?: Record<string, unknown>): Promise<void>
  /** Calls any inbound entry by name, e.g. "getCommentList" or "appraiseDone". */
  callEntry(name: string, value?: unknown): Promise<void>
}

function showPreview(json: unknown): void {
  const request = recordOf(json)
  const list = Array.isArray(request?.data) ? (request.data as Record<string, unknown>[]) : []
  const entry = list[Number(request?.selectIndex) || 0]
  const shown = entry?.fileType === 1 ? (entry.coverImage ?? entry.url) : entry?.url
  if (typeof shown === 'string') showFullScreen(shown, entry?.fileType === 1 ? '视频预览' : '媒体预览')
  else logCall('lkJSBridge', 'previewFiles:unreadable', [json])
}

export function createEventDetailHost(): { operations: Record<string, HostOperation>; control: EventDetailControl } {
  let markLoaded = (): void => undefined
  const loaded = new Promise<void>((resolve) => (markLoaded = resolve))
  let comments: Record<string, unknown> = {}

  async function callEntry(name: string, value?: unknown): Promise<void> {
    await loaded
    const entry = (window as unknown as { lkJSBridgeIn?: Record<string, unknown> }).lkJSBridgeIn?.[name]
    logCall('lkJSBridgeIn', typeof entry === 'function' ? name : `${name}:missing`, [value])
    if (typeof entry === 'function') (entry as HostOperation)(value)
  }

  async function pushDetail(detail: unknown, byCase: Record<string, unknown> = {}): Promise<void> {
    comments = byCase
    await callEntry('sucDetailData', detail)
  }

  async function pushSeed(name: string): Promise<boolean> {
    const response = await fetch(`/__sim/event-detail/seeds/${encodeURIComponent(name)}`)
    if (!response.ok) {
      logCall('host', `eventSeed:${name}:missing`, [])
      return false
    }
    const seed = (await response.json()) as EventSeed
    await pushDetail(seed.detail, seed.comments)
    return true
  }

  function answerComments(json: unknown): void {
    const caseId = recordOf(json)?.caseId
    const bundle = comments[String(caseId)] ?? { caseId, childComments: [] }
    setTimeout(() => void callEntry('getCommentList', bundle), COMMENT_DELAY_MS)
  }

  const seed = new URLSearchParams(window.location.search).get('simEvent') ?? DEFAULT_SEED
  return {
    operations: {
      loadFinished: () => {
        markLoaded()
        if (seed !== 'none') void pushSeed(seed)
      },
      currentSelectChildEvent: () => undefined,
      getChildEventComment: answerComments,
      previewFiles: showPreview,
    },
    control: { pushSeed, pushDetail, callEntry },
  }
}
