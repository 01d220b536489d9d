/*
 * Plays sequences of live messages through reviceMsg and compares the room that results: list ids
 * in order, input state, pinned messages and effects. A shared runner seeds a list with its index,
 * applies the messages to a single draft and commits it, so each case behaves like one frame of
 * traffic. The table also folds the same messages through inputDisableAfter, which ties the room's
 * mute state to the rule for the portrait screen. Later cases look at the fields of the entries,
 * and the last group at the pins, which are kept beside the list.
 */
import { describe, expect, it } from 'vitest'
import type { LiveMessage } from '../socket/types'
import { readCommentRecord, type CommentRecord } from './commentRecord'
import { ChatListIndex, ListDraft, type ChatEntry } from './listDraft'
import { inputDisableAfter } from './muteRule'
import { bulletinEntry, MUTED_TOAST, reviceMsg, UNMUTED_TOAST, type PinnedState, type RoomDraft, type RoomEffect } from './reviceMsg'

const VIEWER = '10001'

/**
 * The defaults are a viewer comment from someone other than VIEWER; `fields` is spread last, so a
 * case can override either of them.
 */
const record = (fields: Record<string, unknown>): CommentRecord => readCommentRecord({ type: 1, userId: '20001', ...fields }) as CommentRecord
const message = (msgType: string, operate: number, data: Record<string, unknown> = {}): LiveMessage => ({ msgType, operate, data, ts: 1 })

/**
 * Room state before the messages. Whatever a case leaves out means an empty list, no pins and an
 * enabled input.
 */
interface Start {
  list?: CommentRecord[]
  pinned?: CommentRecord[]
  /**
   * When left out, the banner is open exactly when there are pins; set it to false to start with
   * pins behind a closed banner.
   */
  showTop?: boolean
  inputDisable?: boolean
}

function run(start: Start, messages: LiveMessage[]) {
  const index = new ChatListIndex()
  // Seeding through a draft of its own gives the rows their row keys and fills the index. The
  // room's draft then starts with both change flags false, while lookups by msgId already find the
  // seeded entries.
  const seed = new ListDraft([], index)
  for (const entry of start.list ?? []) seed.pushNewest(entry)
  const rows: ChatEntry[] = seed.commit() ?? []
  // The first seeded pin is taken as the one last shown. With pins pa and pb the state starts at
  // pa, so a case that expects pb or pc proves that the message moved it.
  const pinned: PinnedState = { topMsgs: start.pinned ?? [], lastTopMsg: start.pinned?.[0], showTop: start.showTop ?? (start.pinned ?? []).length > 0 }
  const room: RoomDraft = { list: new ListDraft(rows, index), pinned, inputDisable: start.inputDisable ?? false }
  // The room is changed in place, so a later message sees what the earlier ones did; effects are
  // gathered in the same order.
  const effects: RoomEffect[] = messages.flatMap((each) => reviceMsg(room, each, VIEWER))
  // An unchanged draft commits undefined, in which case the seeded rows are still the list.
  const list = room.list.commit() ?? rows
  // Entries without a msgId are named by type and content, as in "4:old notice" for a seeded
  // bulletin.
  return { list, room, effects, ids: list.map((entry) => entry.msgId || `${entry.type}:${entry.content}`) }
}

/** The portrait screen's input bar follows the same traffic on its own, from the feed. */
const verticalInputDisable = (start: Start, messages: LiveMessage[]): boolean =>
  messages.reduce((current, each) => inputDisableAfter(each, current, VIEWER), start.inputDisable ?? false)

describe('reviceMsg', () => {
  // The bulletin sits between two comments and has no msgId, so cases can show that its removal
  // leaves its neighbours in order.
  const listed = [record({ msgId: 'a', content: 'first' }), bulletinEntry('old notice'), record({ msgId: 'b', content: 'second' })]

  // In the withdrawal case two rows share msgId "a". The index keeps only the first of them, so
  // finding one entry by id would leave the other listed; the rows themselves have to be searched.
  // The removed activity case parses extendJson by hand for its seeds, and of the activities "7"
  // and "8" only the notice for "7" may go.
  it.each<[string, Start, LiveMessage[], { ids: string[]; inputDisable: boolean; effects: RoomEffect[] }]>([
    ['a praise total changes nothing in the room', { list: listed, inputDisable: true }, [message('live', 8, { praiseNum: 1200 })], { ids: ['a', '4:old notice', 'b'], inputDisable: true, effects: [] }],
    ['a praise total on a chat kind does not clear a mute', { inputDisable: true }, [message('comment', 8, { praiseNum: 5 }), message('estoppel', 8, { praiseNum: 6 })], { ids: [], inputDisable: true, effects: [] }],
    ['a bulletin switched off removes every bulletin entry', { list: listed }, [message('announcement', 1, { showBulletin: 0, bulletin: 'x' })], { ids: ['a', 'b'], inputDisable: false, effects: [] }],
    ['a bulletin switched off keeps a mute', { list: listed, inputDisable: true }, [message('announcement', 1, { showBulletin: 0 })], { ids: ['a', 'b'], inputDisable: true, effects: [] }],
    ['muting another user keeps a mute of the viewer', { inputDisable: true }, [message('estoppel', 0, { receiveUserId: '20001' })], { ids: [], inputDisable: true, effects: [] }],
    ['a bulletin switched on adds a bulletin entry', { list: listed, inputDisable: true }, [message('announcement', 1, { showBulletin: 1, bulletin: '新公告' })], { ids: ['a', '4:old notice', 'b', '4:新公告'], inputDisable: false, effects: [] }],
    ['muting another user changes nothing', { list: listed }, [message('estoppel', 0, { receiveUserId: '20001' })], { ids: ['a', '4:old notice', 'b'], inputDisable: false, effects: [] }],
    ['muting the viewer disables the input with a toast', { list: listed }, [message('estoppel', 0, { receiveUserId: VIEWER })], { ids: ['a', '4:old notice', 'b'], inputDisable: true, effects: [{ kind: 'toast', text: MUTED_TOAST }] }],
    ['a comment after the viewer was muted enables the input again', {}, [message('estoppel', 0, { receiveUserId: VIEWER }), message('comment', 0, { msgId: 'c' })], { ids: ['c'], inputDisable: false, effects: [{ kind: 'toast', text: MUTED_TOAST }] }],
    ['unmuting the viewer enables the input with a toast', { inputDisable: true }, [message('estoppel', 1, { receiveUserId: VIEWER })], { ids: [], inputDisable: false, effects: [{ kind: 'toast', text: UNMUTED_TOAST }] }],
    ['unmuting another user adds nothing', { inputDisable: true }, [message('estoppel', 1, { receiveUserId: '20001' })], { ids: [], inputDisable: false, effects: [] }],
    ['muting everybody adds a mute line', {}, [message('estoppel', 2, { msgId: 'm', content: '全员禁言' })], { ids: ['m'], inputDisable: true, effects: [] }],
    ['unmuting everybody adds an unmute line', { inputDisable: true }, [message('estoppel', 3, { msgId: 'u', content: '解除全员禁言' })], { ids: ['u'], inputDisable: false, effects: [] }],
    ['withdrawing removes every entry of the message', { list: [...listed, record({ msgId: 'a', content: 'again' })] }, [message('comment', 1, { msgId: 'a' })], { ids: ['4:old notice', 'b'], inputDisable: false, effects: [] }],
    ['a listed, confirmed message arriving again is ignored', { list: listed }, [message('comment', 0, { msgId: 'b', content: 'changed' })], { ids: ['a', '4:old notice', 'b'], inputDisable: false, effects: [] }],
    ['a comment with another operate code is added', { list: listed }, [message('comment', 7, { msgId: 'n' })], { ids: ['a', '4:old notice', 'b', 'n'], inputDisable: false, effects: [] }],
    ['an activity notice with operate 3 is listed as a notice', {}, [message('activity', 3, { msgId: 'v', type: 6, delFlag: 1, extendData: '{"activityId":"7"}' })], { ids: ['v'], inputDisable: false, effects: [] }],
    ['a removed activity takes its listed notices with it', { list: [record({ msgId: 'x', type: 5, extendData: '{"activityId":"7"}' }), record({ msgId: 'y', type: 6, extendData: '{"activityId":"8"}' }), record({ msgId: 'z' })].map((each) => ({ ...each, extendJson: JSON.parse(each.extendData || '{}') as Record<string, unknown> })) }, [message('activity', 0, { type: 5, delFlag: 0, extendData: '{"activityId":"7"}' })], { ids: ['y', 'z'], inputDisable: false, effects: [] }],
    ['a removal naming no activity removes nothing', { list: listed }, [message('activity', 0, { type: 5, delFlag: 0 })], { ids: ['a', '4:old notice', 'b'], inputDisable: false, effects: [] }],
  ])('%s', (_case, start, messages, expected) => {
    const { ids, room, effects } = run(start, messages)
    expect(ids).toEqual(expected.ids)
    // The same messages mute the chat tab and the portrait screen alike.
    expect({ horizontal: room.inputDisable, vertical: verticalInputDisable(start, messages) }).toEqual({ horizontal: expected.inputDisable, vertical: expected.inputDisable })
    // Compared in full, so an unexpected toast fails a case as much as a missing one.
    expect(effects).toEqual(expected.effects)
  })

  it('draws the everybody-muted lines as system entries of types 12 and 13', () => {
    // Both messages carry the host's name and no type, so the system name and the types 12 and 13
    // expected below must come from the handling of operate 2 and 3.
    const { list } = run({}, [message('estoppel', 2, { content: 'on', userName: '主播' }), message('estoppel', 3, { content: 'off', userName: '主播' })])
    expect(list.map(({ type, userName }) => [type, userName])).toEqual([[12, '系统消息'], [13, '系统消息']])
  })

  it('builds bulletin entries from the message', () => {
    // Operate is 0 here and 1 in the table, yet both add an entry: showBulletin 1 is what the two
    // have in common.
    const { list } = run({}, [message('announcement', 0, { showBulletin: 1, bulletin: '交通管制', msgId: 'n1' })])
    expect(list[0]).toMatchObject({ msgId: 'n1', content: '交通管制', userName: '系统消息', type: 4, msgType: 'announcement' })
  })

  it('confirms a pending own message in place with the incoming fields', () => {
    // State 1 is pending. The mark isMe is set by hand, since the seed does not pass through
    // reviceMsg.
    const pending = { ...record({ msgId: 'p', userId: VIEWER, content: '我的消息', msgState: 1 }), isMe: true }
    const { list } = run({ list: [pending] }, [message('comment', 0, { msgId: 'p', userId: VIEWER, content: '我的消息（已审核）', createTime: '2026-03-15 10:00:00' })])
    // A second row would mean the confirmation was added as a new comment instead of replacing the
    // pending one.
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ msgId: 'p', msgState: 0, isMe: true, content: '我的消息（已审核）', createTime: '2026-03-15 10:00:00' })
  })

  it('marks the viewer\'s own messages and parses extensions, with the placeholder cover on coupons', () => {
    const { list } = run({}, [message('comment', 0, { msgId: 'o', userId: VIEWER }), message('activity', 1, { msgId: 'q', type: 9, extendData: '{"id":"c1","name":"券","coverImg":"a.png"}' })])
    expect(list[0]?.isMe).toBe(true)
    // The coupon message names no sender, and that must give a plain false, not undefined.
    expect(list[1]?.isMe).toBe(false)
    expect(list[1]?.extendJson).toMatchObject({ id: 'c1', name: '券' })
    // The cover "a.png" from the message must be gone. The pattern takes the placeholder either as
    // a file path or as an inlined PNG.
    expect(list[1]?.extendJson?.coverImg).toMatch(/coupon-placeholder|^data:image\/png/)
  })

  describe('pinned messages', () => {
    // These pins have an id as well as a msgId, but the messages below name only the msgId, so
    // pins have to be matched by that.
    const pinA = record({ msgId: 'pa', id: 'ida' })
    const pinB = record({ msgId: 'pb', id: 'idb' })

    it.each<[string, Start, LiveMessage[], { pinned: string[]; last: string | undefined; showTop: boolean }]>([
      ['pinning while the banner is closed reopens it on the new pin', { pinned: [pinA], showTop: false }, [message('comment', 2, { msgId: 'pb' })], { pinned: ['pb', 'pa'], last: 'pb', showTop: true }],
      ['unpinning the last pin closes the banner', { pinned: [pinA] }, [message('comment', 3, { msgId: 'pa' })], { pinned: [], last: undefined, showTop: false }],
      ['unpinning one of three shows the last one left', { pinned: [pinA, pinB, record({ msgId: 'pc' })], showTop: false }, [message('comment', 3, { msgId: 'pa' })], { pinned: ['pb', 'pc'], last: 'pc', showTop: true }],
      ['withdrawing a pinned message unpins it', { pinned: [pinA, pinB] }, [message('comment', 4, { msgId: 'pb' })], { pinned: ['pa'], last: 'pa', showTop: true }],
    ])('%s', (_case, start, messages, expected) => {
      const { room, ids } = run(start, messages)
      expect(room.pinned.topMsgs.map((each) => each.msgId)).toEqual(expected.pinned)
      // A new pin goes to the front and is the one shown; after an unpin the end of the remaining
      // array is shown, so removing pa from pa, pb, pc gives pc.
      expect(room.pinned.lastTopMsg?.msgId).toBe(expected.last)
      expect(room.pinned.showTop).toBe(expected.showTop)
      // Pin, unpin and withdrawal messages are comments too, but none of them may add a row to the
      // chat list.
      expect(ids).toEqual([])
    })
  })
})
