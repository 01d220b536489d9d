// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { ChatEntry } from './listDraft'
import { createTailRows } from './tailRows'

/**
 * Each call makes a new object, so two calls with one rowKey give distinct entries under the same
 * key. Type 2 is drawn as a chat bubble, which the helper below reads.
 */
const entry = (rowKey: number, content = `第${rowKey}条`): ChatEntry => ({
  rowKey, msgId: `m${rowKey}`, id: '', type: 2, userId: 'u', userName: '观众', userHeadImg: '', content,
  createTime: '', extendData: '', msgState: 0, receiveUserId: '', isMe: false,
})

const shown = (box: HTMLElement) => [...box.children].map((row) => `${row.getAttribute('data-msg-id')}:${row.querySelector('.bubble')?.textContent}`)

describe('tail rows', () => {
  it('appends, prepends and drops rows in the tail order, keeping the rows it already built', () => {
    const box = document.createElement('div')
    const view = createTailRows({ onNotice: () => undefined, appContext: null })
    const [a, b, c, d] = [entry(1), entry(2), entry(3), entry(4)]
    view.show(box, [b, c])
    const builtForB = box.children[0]
    view.show(box, [a, b, c, d])
    expect(shown(box)).toEqual(['m1:第1条', 'm2:第2条', 'm3:第3条', 'm4:第4条'])
    // The row built for b moved from first to second child when a was put in front; toBe shows it
    // is the same element, not an equal copy.
    expect(box.children[1]).toBe(builtForB)
    view.show(box, [c, d])
    expect(shown(box)).toEqual(['m3:第3条', 'm4:第4条'])
  })

  it('builds a row anew for an entry replaced under the same key, and shows text as text', () => {
    const box = document.createElement('div')
    const view = createTailRows({ onNotice: () => undefined, appContext: null })
    view.show(box, [entry(1, '待审核')])
    // Key and msgId match the row already shown; only the object and its content differ.
    view.show(box, [entry(1, '<img src=x onerror=alert(1)>')])
    expect(shown(box)).toEqual(['m1:<img src=x onerror=alert(1)>'])
    // The text comparison alone reads textContent, so this also checks that no element was parsed
    // from the markup.
    expect(box.querySelector('img')).toBeNull()
  })

  it('starts over in a new container', () => {
    const [first, second] = [document.createElement('div'), document.createElement('div')]
    const view = createTailRows({ onNotice: () => undefined, appContext: null })
    view.show(first, [entry(1)])
    view.show(second, [entry(1), entry(2)])
    expect(shown(second)).toEqual(['m1:第1条', 'm2:第2条'])
  })
})
