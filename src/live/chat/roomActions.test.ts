/*
 * Feeds queues of room actions to applyFrame and checks the list, pins, muting and flags that come
 * back. The frames helper plays a queue to its end by passing each result's state and rest into
 * the next call, while tests of a single frame call applyFrame directly. Either way, calls that
 * follow one another share one ChatListIndex, because it carries the listed msgIds from frame to
 * frame.
 */
import { describe, expect, it } from 'vitest'
import { readCommentRecord, type CommentRecord } from './commentRecord'
import { ChatListIndex } from './listDraft'
import { pendingOwnEntry } from './ownPending'
import { applyFrame, LIST_KEEP, LIST_MOST, type RoomAction, type RoomState } from './roomActions'

/**
 * readCommentRecord can come back without a record, hence the cast; the fields given here override
 * the default type.
 */
const record = (msgId: string, fields: Record<string, unknown> = {}): CommentRecord => readCommentRecord({ msgId, type: 1, ...fields }) as CommentRecord
const comment = (msgId: string): RoomAction => ({ kind: 'message', message: { msgType: 'comment', operate: 0, data: { msgId, type: 1 }, ts: 1 } })
const history = (...msgIds: string[]): RoomAction => ({ kind: 'history', batch: msgIds.map((msgId) => record(msgId)) })

/**
 * A function rather than a constant, so that no two runs start from the same pinned object or
 * list.
 */
const empty = (): RoomState => ({ dataList: [], pinned: { topMsgs: [], lastTopMsg: undefined, showTop: false }, inputDisable: false })

/** Runs frames until the queue is empty; each frame's list and shift flag. */
function frames(actions: RoomAction[], start = empty(), vertical = false) {
  const index = new ChatListIndex()
  const seen: { ids: string[]; shift: boolean }[] = []
  let state = start
  let queue = actions
  // Ends because each pass takes at least one action: a frame's draft starts unchanged, so even a
  // history batch at the head of the queue is applied.
  while (queue.length > 0) {
    const result = applyFrame(state, queue, index, '10001', vertical)
    state = result.state
    queue = result.rest
    // An entry made from the configuration's bulletin has no msgId, so its content identifies it
    // in the expected lists.
    seen.push({ ids: state.dataList.map((entry) => entry.msgId || entry.content), shift: result.shift })
  }
  return { seen, state }
}

describe('applying the queue frame by frame', () => {
  // Five actions take four frames: a and b go together, the history batch waits because they
  // changed the list, c waits because the batch changed the old end, and h0 waits for c.
  it('keeps arrival order and gives a change at the old end a frame of its own', () => {
    const { seen } = frames([comment('a'), comment('b'), history('h1', 'h2'), comment('c'), history('h0')])
    expect(seen).toEqual([
      { ids: ['a', 'b'], shift: false },
      { ids: ['h1', 'h2', 'a', 'b'], shift: true },
      { ids: ['h1', 'h2', 'a', 'b', 'c'], shift: false },
      { ids: ['h0', 'h1', 'h2', 'a', 'b', 'c'], shift: true },
    ])
  })

  it('hands the view one new list per frame, and the same list when nothing changed', () => {
    const index = new ChatListIndex()
    const first = applyFrame(empty(), [comment('a'), comment('b'), comment('c')], index, undefined)
    expect(first.rest).toEqual([])
    const praise = applyFrame(first.state, [{ kind: 'message', message: { msgType: 'live', operate: 8, data: { praiseNum: 3 }, ts: 1 } }], index, undefined)
    // toBe compares identity: the praise total returns before the list is touched, so the commit
    // yields nothing and the previous array is handed on.
    expect(praise.state.dataList).toBe(first.state.dataList)
    expect(praise.effects).toEqual([])
  })

  it('puts the configuration\'s bulletin at the old end and applies its muting', () => {
    const { seen, state } = frames([comment('a'), { kind: 'config', bulletin: '公告内容', muted: true }])
    expect(seen.at(-1)).toEqual({ ids: ['公告内容', 'a'], shift: true })
    // The same bulletin gives no shift here, since the list was empty before the frame and there
    // was no place to keep.
    expect(frames([{ kind: 'config', bulletin: '公告内容', muted: false }]).seen).toEqual([{ ids: ['公告内容'], shift: false }])
    expect(state.inputDisable).toBe(true)
    expect(state.dataList[0]).toMatchObject({ type: 4, msgType: 'announcement', userName: '系统消息' })
  })

  it('lists a pending own message once, even when the service confirmed it first', () => {
    const own = { ...record('p', { msgState: 1, userId: '10001' }), isMe: true }
    expect(frames([{ kind: 'own', record: own }]).state.dataList).toHaveLength(1)
    // The service's message is listed first with msgState 0; the pending copy then finds its msgId
    // taken and is dropped, so the confirmed state survives.
    expect(frames([comment('p'), { kind: 'own', record: own }]).state.dataList.map((entry) => entry.msgState)).toEqual([0])
  })

  // Both rooms expect the same rows, because the vertical flag changes only pinning and unpinning
  // among the comment operations.
  describe.each([['the chat tab', false], ['the portrait overlay', true]])('the viewer\'s own message in %s', (_room, vertical) => {
    const reply = record('s', { userId: '10001', content: '' })
    const sent = (examineType: number): RoomAction[] => {
      // With an examineType of 1 no pending entry is made, so nothing is queued and the list stays
      // empty.
      const pending = pendingOwnEntry(reply, examineType, '我的消息')
      return pending ? [{ kind: 'own', record: pending }] : []
    }
    const confirmation: RoomAction = { kind: 'message', message: { msgType: 'comment', operate: 0, data: { msgId: 's', userId: '10001', type: 1, content: '我的消息（已审核）' }, ts: 1 } }

    // The first confirmation replaces the pending entry at its position and keeps isMe. After that
    // the entry is no longer pending, so a repeat with other content finds it listed and stops.
    it.each<[string, RoomAction[], { content: string; msgState: number; isMe: boolean }[]]>([
      ['shown at once, it is listed as pending', sent(2), [{ content: '我的消息', msgState: 1, isMe: true }]],
      ['reviewed first, it is not listed before the service sends it', sent(1), []],
      ['the service\'s message confirms the pending entry in place', [...sent(2), confirmation], [{ content: '我的消息（已审核）', msgState: 0, isMe: true }]],
      ['a second confirmation changes nothing', [...sent(2), confirmation, { ...confirmation, message: { ...confirmation.message, data: { msgId: 's', content: 'again' } } }], [{ content: '我的消息（已审核）', msgState: 0, isMe: true }]],
    ])('%s', (_case, actions, expected) => {
      const rows = frames(actions, empty(), vertical).state.dataList
      expect(rows.map(({ content, msgState, isMe }) => ({ content, msgState, isMe }))).toEqual(expected)
    })
  })

  it('keeps pins that arrived before the pinned document in front of it', () => {
    const pinned = { topMsgs: [record('live-pin')], lastTopMsg: record('live-pin'), showTop: false }
    // live-pin is in both lists: the pushed one keeps its place in front and the document's copy
    // is filtered out. The non-empty document also turns showTop from false to true.
    const { state } = frames([{ kind: 'pinned', list: [record('doc-1'), record('live-pin'), record('doc-2')] }], { ...empty(), pinned })
    expect(state.pinned.topMsgs.map((each) => each.msgId)).toEqual(['live-pin', 'doc-1', 'doc-2'])
    expect(state.pinned.showTop).toBe(true)
  })
})

describe('a list watched for hours', () => {
  const filled = (count: number): RoomState => {
    const index = new ChatListIndex()
    const batch = Array.from({ length: count }, (_unused, n) => record(`old-${n}`))
    return applyFrame(empty(), [{ kind: 'history', batch }], index, undefined).state
  }

  it('lets go of its oldest entries past LIST_MOST, in a frame of its own, and forgets their msgIds', () => {
    const index = new ChatListIndex()
    const full = applyFrame(empty(), [{ kind: 'history', batch: Array.from({ length: LIST_MOST }, (_unused, n) => record(`old-${n}`)) }], index, undefined)
    // Exactly LIST_MOST entries is still within the limit, so no trim is queued.
    expect(full.rest).toEqual([])
    const over = applyFrame(full.state, [comment('new-1')], index, undefined)
    // The list stands at 11,001 here. The frame that crosses the limit only queues the trim, since
    // dropping old entries must not share a frame with an addition at the newest end.
    expect(over).toMatchObject({ rest: [{ kind: 'trim' }], trimmed: false, shift: false })
    expect(over.state.dataList).toHaveLength(LIST_MOST + 1)

    const trim = applyFrame(over.state, [...over.rest, comment('new-2')], index, undefined)
    expect(trim).toMatchObject({ trimmed: true, shift: true })
    expect(trim.state.dataList).toHaveLength(LIST_KEEP)
    expect(trim.state.dataList.at(-1)?.msgId).toBe('new-1')
    // The trim drops 11,001 − 10,000 = 1,001 entries, old-0 to old-1000, which leaves old-1001 as
    // the oldest.
    expect(trim.state.dataList[0]?.msgId).toBe(`old-${LIST_MOST + 1 - LIST_KEEP}`)
    expect(index.byMsgId.has('old-0')).toBe(false)
    // Every msgId here is distinct, so the index must hold exactly as many as the list has
    // entries.
    expect(index.byMsgId.size).toBe(LIST_KEEP)
    // What came after the trim is applied next, at the newest end.
    expect(trim.rest).toEqual([comment('new-2')])
  })

  it('leaves a list up to LIST_MOST as it is', () => {
    // One entry short of the limit, so the comment brings the list to exactly 11,000 and the
    // strict comparison leaves it alone.
    const state = filled(LIST_MOST - 1)
    const next = applyFrame(state, [comment('a')], new ChatListIndex(), undefined)
    expect(next).toMatchObject({ rest: [], trimmed: false })
    expect(next.state.dataList).toHaveLength(LIST_MOST)
  })
})
