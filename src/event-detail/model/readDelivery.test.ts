/*
 * Pins down how host deliveries become page records and how those records turn into decisions and
 * outbound JSON. Most cases run a raw delivery through a reader first and then check the reader's
 * result or hand it to a view rule or JSON builder, so they cover the steps together. The inputs
 * lean on missing, null and wrongly typed fields, where the readers must fall back without
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { deliveryShape, readCommentBundle, readEventDetail } from './readDelivery'
import { previewJson, selectionJson } from './outbound'
import { showsPlatformTip, splitNoticeDue } from './eventView'

describe('readEventDetail', () => {
  it('reads nothing from a value that is no record', () => {
    for (const value of [null, undefined, 'text', 12, [], '[1]']) expect(readEventDetail(value)).toBeUndefined()
  })

  it('keeps what it can from fields of the wrong type', () => {
    const detail = readEventDetail({
      title: 12,
      userName: null,
      attachmentList: 'a.jpg',
      prequalificationReply: [null, { replyTime: '2024-05-01', replyInfo: { html: 1 } }],
      splitStatus: '1',
      childDetailList: [7, { caseId: { id: 1 }, status: '50', subFileList: { type: 'png' } }],
      questionType: 10n,
    })
    // The number 12 becomes text, while the text "1" is not accepted as a split status.
    // JSON.stringify throws on the bigint 10n, so questionType counts as missing.
    expect(detail).toMatchObject({
      hasFields: true,
      title: '12',
      userName: '',
      attachmentList: [],
      prequalificationReply: [{ replyTime: '2024-05-01', replyInfo: '' }],
      splitStatus: undefined,
      questionType: undefined,
    })
    // The bare 7 is dropped from the list, leaving one child. Its subFileList is an object and not
    // an array, so it reads as undefined, not as an empty list.
    expect(detail?.childDetailList).toEqual([expect.objectContaining({ caseId: undefined, status: undefined, subFileList: undefined })])
  })

  it('keeps only jpg, jpeg and png reply files, in order', () => {
    // The type lookup is case-sensitive, so "PNG" is dropped while "png" stays.
    const types = ['jpg', 'pdf', 'jpeg', 'mp4', 'PNG', 'png', 'gif']
    const detail = readEventDetail({ childDetailList: [{ subFileList: types.map((type) => ({ type, uri: type })) }] })
    expect(detail?.childDetailList?.[0]?.subFileList?.map((file) => file.type)).toEqual(['jpg', 'jpeg', 'png'])
  })

  it('reads a reply file as its type and uri only, so the picture shown is the file itself', () => {
    const detail = readEventDetail({ childDetailList: [{ subFileList: [{ type: 'png', uri: 'full.png', thumbnailUrl: 'small.png' }] }] })
    expect(detail?.childDetailList?.[0]?.subFileList).toEqual([{ type: 'png', uri: 'full.png' }])
  })

  // An empty child list still counts as delivered, so 3 against 0 is due; with no list or no
  // sonNum there is nothing to compare and the answer is false.
  it.each([
    [{ splitStatus: 1, sonNum: 3, childDetailList: [{}, {}] }, true],
    [{ splitStatus: 1, sonNum: 3, childDetailList: [] }, true],
    [{ splitStatus: 1, sonNum: 2, childDetailList: [{}, {}] }, false],
    [{ splitStatus: 0, sonNum: 3, childDetailList: [{}, {}] }, false],
    [{ splitStatus: 1, sonNum: 3 }, false],
    [{ splitStatus: 1, childDetailList: [{}] }, false],
  ])('split notice for %j: %s', (delivery, due) => {
    expect(splitNoticeDue(readEventDetail(delivery)!)).toBe(due)
  })
})

describe('showsPlatformTip', () => {
  // Number('50') equals 50 and hides the tip, but Number('') is 0, so an empty status shows it. An
  // object is never converted and shows it too. Tips of only whitespace trim to nothing.
  it.each([
    [undefined, '提示', false],
    [50, '提示', false],
    ['50', '提示', false],
    [10, '提示', true],
    ['10', '提示', true],
    [0, '提示', true],
    ['', '提示', true],
    [{}, '提示', true],
    [10, '', false],
    [10, ' \n ', false],
  ])('status %j with tips %j: %s', (status, tips, shown) => {
    expect(showsPlatformTip({ status, tips })).toBe(shown)
  })
})

describe('readCommentBundle', () => {
  // The main comment needs both a text and a name: in the second case the name is empty, so only
  // the reply is listed. A childComments value that is no array gives no replies.
  it.each([
    [{ caseId: 'c1', commentInfo: '好', userName: '甲', childComments: [{ userName: '乙', replyTo: '甲' }] }, ['甲', '乙']],
    [{ caseId: 'c1', commentInfo: '好', userName: '', childComments: [{ userName: '乙' }] }, ['乙']],
    [{ caseId: 'c1', commentInfo: '', userName: '甲', childComments: 'none' }, []],
    [{ caseId: 7, commentInfo: '好', userName: '甲' }, ['甲']],
  ])('%j lists %j', (delivery, names) => {
    const bundle = readCommentBundle(delivery)
    expect(bundle?.entries.map((entry) => entry.userName)).toEqual(names)
  })

  it('the main comment replies to nobody', () => {
    // The delivered replyTo is overwritten before the main entry is read, so 丙 must not appear.
    expect(readCommentBundle({ caseId: 7, commentInfo: '好', userName: '甲', replyTo: '丙' })?.entries[0]?.replyTo).toBe('')
  })
})

describe('outbound JSON', () => {
  it('leaves out the fields the source record lacks', () => {
    const child = readEventDetail({ childDetailList: [{ caseId: 5, satisfiedStatus: null }] })!.childDetailList![0]!
    // The null satisfiedStatus survives because null is valid JSON; only undefined fields drop
    // out.
    expect(JSON.parse(selectionJson(child, undefined))).toEqual({ caseId: 5, satisfiedStatus: null })
  })

  it('previews pictures and videos with the tapped position', () => {
    const [a, v, c] = ['https://cdn.example/a.jpg', 'https://cdn.example/v.mp4', 'http://cdn.example/c.jpg']
    const list = readEventDetail({ attachmentList: [{ type: 'jpg', uri: a }, { type: 'mp4', uri: v, thumbnailUrl: c }, { type: 'mp4' }] })!.attachmentList
    // The third attachment has no address but keeps its place in data, so selectIndex still points
    // at the tapped item.
    expect(JSON.parse(previewJson(list, 1))).toEqual({
      selectIndex: 1,
      data: [{ fileType: 0, url: a }, { fileType: 1, url: v, coverImage: c }, { fileType: 1 }],
    })
  })

  it('hands the preview no address that is not a web address', () => {
    const list = readEventDetail({
      attachmentList: [
        { type: 'jpg', uri: 'javascript:alert(1)' },
        { type: 'mp4', uri: 'file:///sdcard/v.mp4', thumbnailUrl: 'data:image/png;base64,AAAA' },
      ],
    })!.attachmentList
    // Both entries remain with their file type; only the addresses are gone.
    expect(JSON.parse(previewJson(list, 0)).data).toEqual([{ fileType: 0 }, { fileType: 1 }])
  })
})

describe('deliveryShape', () => {
  it('names the fields, never their values', () => {
    expect(deliveryShape({ userName: '张三', title: '投诉' })).toBe('{userName, title}')
    // Null needs its own answer, since typeof would call it an object.
    expect(deliveryShape(null)).toBe('null')
    expect(deliveryShape(3)).toBe('number')
  })
})
