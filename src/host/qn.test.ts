// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { exposeToHost, inboundTable } from './hostObjects'
import { callLkBridge, callUpload, postToMessageHandler } from './native'
import * as qn from './qn'
import { answering, installHost, removeHost } from './testHost'

afterEach(removeHost)

describe('host bridge access', () => {
  // Covers two states: no `qn` object at all, then one without operations. Questions resolve to an
  // unanswered result instead of staying pending, and plain calls return false.
  it('answers { answered: false } at once when the host lacks the operation or has no qn', async () => {
    expect(await qn.getClientSign()).toEqual({ answered: false })
    installHost({ qn: {} })
    expect(await qn.getUserInfo(true)).toEqual({ answered: false })
    expect(qn.closeWindow()).toBe(false)
    expect(qn.isMediaConvergenceNorvaneApp()).toBe(false)
  })

  // A throw inside the host must not reach the page as a rejected promise or an exception;
  // `callHostOperation` catches it and returns false, the same as for an absent function.
  it('treats a throwing operation like a missing one', async () => {
    const fail = () => {
      throw new Error('host crashed')
    }
    installHost({ qn: { getClientSign: fail, openWindow: fail, isMediaConvergenceNorvaneApp: fail } })
    expect(await qn.getClientSign()).toEqual({ answered: false })
    expect(qn.openWindow('https://a.cn')).toBe(false)
    expect(qn.isMediaConvergenceNorvaneApp()).toBe(false)
  })

  it('passes goLogin with the success handler and reads ids as text', async () => {
    // The id and phone are numbers on purpose: they must come back as decimal text, while `extra`,
    // which is not one of the text fields, passes through as the number 1.
    const getUserInfo = vi.fn(answering({ id: 42, name: '林晓', phone: 13800138000, extra: 1 }))
    installHost({ qn: { getUserInfo } })
    const answer = await qn.getUserInfo(true)
    expect(getUserInfo.mock.calls[0]?.[0]).toMatchObject({ goLogin: true, success: expect.any(Function) })
    expect(answer).toEqual({ answered: true, value: { id: '42', name: '林晓', phone: '13800138000', extra: 1 } })
    await qn.getUserInfo()
    // Called without an argument, the request must not contain `goLogin` at all. Comparing the
    // keys would also reveal one that was present but undefined.
    expect(Object.keys(getUserInfo.mock.calls[1]?.[0] as object)).toEqual(['success'])
  })

  // A success call without a value still counts as an answer, with empty texts. Callers therefore
  // have to check for an empty `cs` as well as for `answered`.
  it.each([
    ['a JSON text', JSON.stringify({ cs: 'abc', subDomain: 'https://s.cn' }), { cs: 'abc', subDomain: 'https://s.cn' }],
    ['nothing', undefined, { cs: '', subDomain: '' }],
    ['wrong types', { cs: ['x'], subDomain: null }, { cs: '', subDomain: '' }],
  ])('reads a client sign answer given as %s', async (_name, answer, expected) => {
    installHost({ qn: { getClientSign: answering(answer) } })
    expect(await qn.getClientSign()).toEqual({ answered: true, value: expected })
  })

  // Both calls happen synchronously within the operation. A promise settles once, so the later
  // `true` cannot overturn the `false` already given.
  it('keeps only the first answer when the host calls back twice', async () => {
    installHost({
      qn: {
        percentErrorCorrect: (record) => {
          const { success } = record as { success: (answer: unknown) => void }
          success({ data: false })
          success({ data: true })
        },
      },
    })
    expect(await qn.percentErrorCorrect()).toEqual({ answered: true, value: false })
  })

  // The first entry survives with its size turned from the text '10' into the number 10. The
  // second has no path and the third is not a record, so both are dropped without failing the
  // whole answer.
  it('keeps picked images that have a path', async () => {
    installHost({ qn: { chooseImage: answering({ list: [{ path: 'p1', size: '10' }, { size: 3 }, 'junk'] }) } })
    expect(await qn.chooseImage(1)).toEqual({ answered: true, value: [{ path: 'p1', size: 10 }] })
  })

  // Plain number conversion would turn null and empty text into 0 and true into 1, which look like
  // real sizes. Negative and fractional numbers cannot be byte counts either. In these cases the
  // image itself is kept, since its path is usable.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty text', ''],
    ['text that is no number', '1 MB'],
    ['a boolean', true],
    ['negative', -1],
    ['a fraction', 1.5],
    ['not a number', Number.NaN],
  ])('reads a size that is %s as no size, not as 0 bytes', async (_case, size) => {
    installHost({ qn: { chooseImage: answering({ list: [{ path: 'p1', size }] }) } })
    expect(await qn.chooseImage(1)).toEqual({ answered: true, value: [{ path: 'p1', size: undefined }] })
  })

  it('calls the other host objects only where they exist', () => {
    const setContent = vi.fn()
    const postMessage = vi.fn()
    // Only `addMDImage` is registered and there is no `lkJSBridge`, so the false results below
    // come from failed lookups: one for a handler within an existing table, one for a whole
    // object.
    installHost({ upload: { setContent }, webkit: { messageHandlers: { addMDImage: { postMessage } } } as never })
    expect(callUpload('setContent', '<p>a</p>', 'a')).toBe(true)
    expect(setContent).toHaveBeenCalledWith('<p>a</p>', 'a')
    expect(postToMessageHandler('addMDImage')).toBe(true)
    // The handler is called with an explicit null, the default message, and not with an empty
    // argument list.
    expect(postMessage).toHaveBeenCalledWith(null)
    expect(postToMessageHandler('addMDVideo')).toBe(false)
    expect(callLkBridge('loadFinished')).toBe(false)
  })
})

describe('what the page offers the host', () => {
  // Calling `setNode` through `globalThis` reaches it the way the host does, by its global name.
  it('publishes page functions and keeps one inbound table', () => {
    const setNode = vi.fn()
    exposeToHost({ setNode })
    ;(globalThis as unknown as { setNode(html: string): void }).setNode('<p>x</p>')
    expect(setNode).toHaveBeenCalledWith('<p>x</p>')
    const table = inboundTable()
    table.sucDetailData = vi.fn()
    // Identity matters, not equal content: a second call that built a new table would drop the
    // `sucDetailData` handler registered on the first, and the host would no longer find it.
    expect(inboundTable()).toBe(table)
    expect((globalThis as unknown as { lkJSBridgeIn: unknown }).lkJSBridgeIn).toBe(table)
  })
})
